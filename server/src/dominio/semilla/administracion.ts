/** The demo administration whose branding the login answers with; its logo lives in publico/images/logos/17/. */
export const ADMINISTRACION = {
  AdministradorId: '17',
  Color: '#00897B',
  LogoEncabezado: 'logo.png',
  NombreAdministracion: 'Administración Quiroga & Asociados',
} as const;

export const MENSAJE_PROPIETARIO =
  'Esta cuenta es de un propietario: ingrese desde la app para propietarios.';
