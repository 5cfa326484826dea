declare const __DEV__: boolean;
/** True in dev and test builds: the simulator, dev harness and test handles exist only then. */
declare const __KAVELO_DEV__: boolean;
declare const __KAVELO_SETTINGS__: {
  KAVELO_GATE_HOST: string;
  KAVELO_IMAGE_HOST: string;
  KAVELO_SUPPORT_PHONE: string;
  KAVELO_MAP_TILES: string;
};
