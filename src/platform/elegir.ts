import { Capacitor } from '@capacitor/core';
import type { Plataforma } from './plataforma';
import { crearPlataformaWeb } from './web';

export async function elegirPlataforma(): Promise<Plataforma> {
  if (!Capacitor.isNativePlatform()) return crearPlataformaWeb();
  // Loaded on demand so the browser bundle carries no native plugins.
  const { crearPlataformaNativa } = await import('./nativa');
  return crearPlataformaNativa();
}
