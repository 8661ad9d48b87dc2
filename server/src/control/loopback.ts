import { isIPv4 } from 'node:net';

/** 127.0.0.0/8, ::1 and IPv4-mapped 127.x; nothing taken from forwarding headers. */
export function esLoopback(direccion: string | undefined): boolean {
  if (direccion === undefined) return false;
  const ipv4 = direccion.toLowerCase().startsWith('::ffff:') ? direccion.slice(7) : direccion;
  if (isIPv4(ipv4)) return ipv4.startsWith('127.');
  return direccion === '::1';
}
