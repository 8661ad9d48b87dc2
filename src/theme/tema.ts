import { Almacen, useAlmacen, type OpcionesEscucha } from '../state/almacen';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { colorConvert, type ColorArgb } from './color_convert';
import { createContext, useContext } from 'react';

export type Tema =
  | { tipo: 'claro' }
  | { tipo: 'oscuro' }
  | { tipo: 'administrador'; primario: ColorArgb }
  // No theme yet: the root shows the default light theme.
  | null;

interface FuenteColor {
  readonly colorApp: string;
}

export class EstadoTema extends Almacen {
  private _darkTheme: boolean;
  private _currentTheme: Tema;

  constructor(
    modo: number,
    private readonly prefs: FuenteColor = new PreferenciasUsuario(),
  ) {
    super();
    if (modo === 2) {
      this._darkTheme = true;
      this._currentTheme = { tipo: 'oscuro' };
    } else if (modo === 3) {
      // The administrator's colours are applied later, by the home screen.
      this._darkTheme = false;
      this._currentTheme = null;
    } else {
      this._darkTheme = false;
      this._currentTheme = { tipo: 'claro' };
    }
  }

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  /** The dark theme, or the plain light one. */
  usarModoOscuro(oscuro: boolean): void {
    this._darkTheme = oscuro;
    this._currentTheme = oscuro ? { tipo: 'oscuro' } : { tipo: 'claro' };
    this.notificar();
  }

  get currentTheme(): Tema {
    return this._currentTheme;
  }

  /** Light, with the administrator's colour as it is stored now. */
  usarColoresDeLaAdministracion(): void {
    this._darkTheme = false;
    this._currentTheme = { tipo: 'administrador', primario: colorConvert(this.prefs.colorApp) };
    this.notificar();
  }
}

export const TemaContexto = createContext<EstadoTema | null>(null);

export function useTema(opciones?: OpcionesEscucha): EstadoTema {
  const tema = useContext(TemaContexto);
  if (!tema) throw new Error('useTema fuera de TemaContexto');
  return useAlmacen(tema, opciones);
}
