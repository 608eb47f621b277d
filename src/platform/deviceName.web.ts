// The browser's maker and model: the device library reads them from the user agent with a
// parser that is one of the larger parts of the web build, so it is fetched when first asked
// for (the sign-in screen asks as it opens) rather than with the first screen.
import { deviceNameFrom, type DeviceModel } from './deviceNaming';
import { loadOnce } from './lazyLoad';

export { deviceNameFrom, type DeviceModel };

let known: DeviceModel | null = null;
const loadDevice = loadOnce(() => import('expo-device'));

/** The maker and model once fetched; null before. */
export function deviceModelNow(): DeviceModel | null {
  return known;
}

export function deviceModel(): Promise<DeviceModel> {
  return loadDevice().then(
    (Device) => (known = { maker: Device.manufacturer, model: Device.modelName }),
    // Out of reach: the name falls back as for an unknown device, and is asked again next time.
    () => ({ maker: null, model: null }),
  );
}

/** The name the portal shows for this browser. */
export async function deviceName(): Promise<string> {
  const { maker, model } = await deviceModel();
  return deviceNameFrom(maker, model);
}
