import { describe, expect, it } from 'vitest';
import { hostTextoClaro, urlServicio } from '../scripts/configurar_nativo.mjs';
import { urlBaseServicio, type AjustesServicio } from './config';

describe('dirección del servicio', () => {
  // The app and the sync script read the same settings: both must give the same URL.
  it.each<[AjustesServicio, string, string | null]>([
    [{}, 'http://localhost:8090/api', 'localhost'],
    [{ VITE_SERVICE_HOST: '10.0.2.2', VITE_SERVICE_PORT: '8190' }, 'http://10.0.2.2:8190/api', '10.0.2.2'],
    [{ VITE_SERVICE_URL: '', VITE_SERVICE_HOST: 'h.com' }, 'http://h.com:8090/api', 'h.com'],
    [{ VITE_SERVICE_URL: 'https://API.Velmora.com.ar/api/' }, 'https://api.velmora.com.ar/api', null],
    [{ VITE_SERVICE_URL: ' https://s.com.ar:8443/v2/api ' }, 'https://s.com.ar:8443/v2/api', null],
    [
      { VITE_SERVICE_URL: 'http://servicio.interno:8090/api', VITE_SERVICE_HOST: 'otro.com' },
      'http://servicio.interno:8090/api',
      'servicio.interno',
    ],
    [{ VITE_SERVICE_URL: 'http://192.168.0.10' }, 'http://192.168.0.10', '192.168.0.10'],
  ])('%j → %s, texto claro hacia %s', (ajustes, url, host) => {
    expect(urlBaseServicio(ajustes)).toBe(url);
    expect(urlServicio(ajustes)).toBe(url);
    expect(hostTextoClaro(url)).toBe(host);
  });

  it.each([
    ['servicio.com/api'],
    ['ftp://servicio.com/api'],
    ['file:///etc/passwd'],
    ['javascript:alert(1)'],
    ['https://usuario:clave@servicio.com/api'],
    ['https://servicio.com/api?x=1'],
    ['https://servicio.com/api#x'],
    ['http://'],
  ])('rechaza VITE_SERVICE_URL=%j con un error que lo nombra', (valor) => {
    expect(() => urlBaseServicio({ VITE_SERVICE_URL: valor })).toThrow(/^VITE_SERVICE_URL no es/);
    expect(() => urlServicio({ VITE_SERVICE_URL: valor })).toThrow(/^VITE_SERVICE_URL no es/);
  });

  it('un http:// a un host que no puede ir en la excepción se rechaza al sincronizar', () => {
    expect(() => hostTextoClaro('http://[::1]:8090/api')).toThrow(/^El host del servicio no es/);
  });
});
