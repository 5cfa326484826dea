// The map pictures: the start and end pins (tip at the bottom centre) and the driver.
import drv from './drv.svg';
import end from './end.svg';
import start from './start.svg';

export const IMAGES = {
  imageStart: { uri: start },
  imageEnd: { uri: end },
  imageDriver: { uri: drv },
};

/** Where the tip of a pin lies in its 28 by 36 picture. */
export const PIN = { width: 28, height: 36, tipX: 14, tipY: 36 };
