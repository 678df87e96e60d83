// The one place that fixes where the stand-in tenant API listens on loopback.
export const LOCAL_API_PORT = 4310;
export const LOCAL_API_HOST = '127.0.0.1';
