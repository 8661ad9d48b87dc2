import { Directorio } from './directorio.ts';
import { semillaDirectorio } from './semilla/directorio.ts';

/** All in-memory domain data; `reiniciar` puts every domain back to its seed. */
export class Datos {
  directorio = new Directorio(semillaDirectorio());
  private readonly alReiniciarse: (() => void)[] = [];

  /** Domains that keep state of their own (photos, uploads) register their reset here. */
  alReiniciar(accion: () => void): void {
    this.alReiniciarse.push(accion);
  }

  reiniciar(): void {
    this.directorio = new Directorio(semillaDirectorio());
    for (const accion of this.alReiniciarse) accion();
  }
}
