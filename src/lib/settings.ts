/** What the UI kit needs of the app's settings, handed over by the app's configuration. */
export interface KitSettings {
  /** The prefix of relative picture paths. */
  imageHost: string;
}

export const kitSettings: KitSettings = { imageHost: '' };

export function handKitSettings(next: Partial<KitSettings>): void {
  Object.assign(kitSettings, next);
}
