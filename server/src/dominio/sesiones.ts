import { randomBytes } from 'node:crypto';

export interface Sesion {
  plataforma: string;
  /** Push registration of the device that logged in, "" when it sent none. */
  telefonoId: string;
}

/** Login tokens, in memory only: a restart logs everybody out. */
export class Sesiones {
  private readonly porToken = new Map<string, Sesion>();

  crear(sesion: Sesion): string {
    const token = randomBytes(32).toString('hex');
    this.porToken.set(token, sesion);
    return token;
  }

  /** A token the service issued by other means (a forced login answer): it opens a session like any other. */
  aceptar(token: string, sesion: Sesion = { plataforma: '', telefonoId: '' }): void {
    if (!this.porToken.has(token)) this.porToken.set(token, sesion);
  }

  buscar(token: string | undefined): Sesion | undefined {
    return token === undefined ? undefined : this.porToken.get(token);
  }

  /** Forgets one token, or every one when none is given; how many were forgotten. */
  olvidar(token?: string): number {
    if (token !== undefined) return this.porToken.delete(token) ? 1 : 0;
    const cuantos = this.porToken.size;
    this.porToken.clear();
    return cuantos;
  }

  dispositivos(): string[] {
    return [...new Set([...this.porToken.values()].map((s) => s.telefonoId).filter((id) => id !== ''))];
  }
}
