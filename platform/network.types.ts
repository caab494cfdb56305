/** Told whether the device is connected: true, false, or null while that is unknown. */
export type NetworkListener = (isConnected: boolean | null) => void;
