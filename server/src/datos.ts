import { Directorio } from './directorio.ts';
import { semillaDirectorio } from './seed/directorio.ts';

/** All in-memory domain data; `reiniciar` puts every domain back to its seed. */
export class Datos {
  directorio = new Directorio(semillaDirectorio());

  reiniciar(): void {
    this.directorio = new Directorio(semillaDirectorio());
  }
}
