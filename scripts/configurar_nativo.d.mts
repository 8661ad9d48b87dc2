export const RED_ANDROID: string;
export const PLIST_IOS: string;
export function validarHost(valor: string | undefined): string;
export function configuracionRedAndroid(host: string): string;
export function plistConExcepcionAts(plist: string, host: string): string;
