export interface EmpleadoSemilla {
  id: number;
  consorcio: string;
  nombres: string;
  apellido: string;
  dni: string;
  sexo: 'M' | 'F';
  /** "" when the payroll office has no address. */
  email: string;
  categoria: string;
  /** Basic monthly salary in the newest period. */
  basico: number;
  formato: 'pdf' | 'xlsx';
}

// The buildings' staff. Basic monthly salaries are those of the newest period; the files each payroll
// office publishes come as PDF or as the spreadsheet it was made with.
export const EMPLEADOS: EmpleadoSemilla[] = [
  {
    id: 1101,
    consorcio: '101',
    nombres: 'Jorge Luis',
    apellido: 'Ibáñez',
    dni: '18456321',
    sexo: 'M',
    email: 'jorge.ibanez@gmail.com',
    categoria: 'Encargado permanente con vivienda',
    basico: 1_486_300,
    formato: 'pdf',
  },
  {
    id: 1102,
    consorcio: '101',
    nombres: 'María Elena',
    apellido: 'Sosa',
    dni: '27904113',
    sexo: 'F',
    // No address on file: the app asks for it on the web instead of mailing.
    email: '',
    categoria: 'Ayudante de limpieza',
    basico: 1_152_900,
    formato: 'xlsx',
  },
  {
    id: 1103,
    consorcio: '101',
    nombres: 'Héctor',
    apellido: 'Peña',
    dni: '32118760',
    sexo: 'M',
    email: 'hector.pena@hotmail.com',
    categoria: 'Suplente de fin de semana',
    basico: 784_500,
    formato: 'xlsx',
  },
  {
    id: 1201,
    consorcio: '102',
    nombres: 'Ramón',
    apellido: 'Gómez',
    dni: '16223847',
    sexo: 'M',
    email: 'ramon.gomez@yahoo.com.ar',
    categoria: 'Encargado permanente sin vivienda',
    basico: 1_398_700,
    formato: 'pdf',
  },
  {
    id: 1301,
    consorcio: '103',
    nombres: 'Nélida',
    apellido: 'Acuña',
    dni: '22671509',
    sexo: 'F',
    email: 'nelida.acuna@outlook.com',
    categoria: 'Encargada permanente con vivienda',
    basico: 1_486_300,
    formato: 'pdf',
  },
  {
    id: 1302,
    consorcio: '103',
    nombres: 'Carlos Alberto',
    apellido: 'Benítez',
    dni: '30555218',
    sexo: 'M',
    email: '',
    categoria: 'Personal de vigilancia nocturna',
    basico: 1_231_400,
    formato: 'pdf',
  },
  {
    id: 1401,
    consorcio: '104',
    nombres: 'Miguel Ángel',
    apellido: 'Ferreyra',
    dni: '20987432',
    sexo: 'M',
    email: 'miguel.ferreyra@fibertel.com.ar',
    categoria: 'Encargado permanente con vivienda',
    basico: 1_486_300,
    formato: 'xlsx',
  },
  {
    id: 1402,
    consorcio: '104',
    nombres: 'Sergio',
    apellido: 'Luna',
    dni: '28340176',
    sexo: 'M',
    email: 'sergio.luna@gmail.com',
    categoria: 'Mantenimiento de piscina',
    basico: 1_104_800,
    formato: 'pdf',
  },
  {
    id: 1403,
    consorcio: '104',
    nombres: 'Gabriela',
    apellido: 'Medina',
    dni: '35012984',
    sexo: 'F',
    email: 'gabriela.medina@hotmail.com',
    categoria: 'Personal de vigilancia diurna',
    basico: 1_231_400,
    formato: 'pdf',
  },
];
