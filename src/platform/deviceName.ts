// This phone's maker and model, from the system, at hand at once.
import * as Device from 'expo-device';

import { deviceNameFrom, type DeviceModel } from './deviceNaming';

export { deviceNameFrom, type DeviceModel };

export function deviceModelNow(): DeviceModel | null {
  return { maker: Device.manufacturer, model: Device.modelName };
}

export function deviceModel(): Promise<DeviceModel> {
  return Promise.resolve({ maker: Device.manufacturer, model: Device.modelName });
}

/** The name the portal shows for this phone. */
export async function deviceName(): Promise<string> {
  const { maker, model } = await deviceModel();
  return deviceNameFrom(maker, model);
}
