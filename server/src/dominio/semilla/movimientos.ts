// What each consorcio's books look like in the newest period; older periods are derived from it.

export interface CuentasConsorcio {
  /** Common expenses of the newest period. */
  gastoMensual: number;
  /** Petty cash the caretaker keeps; 0 where everything goes through the bank. */
  cajaChica: number;
  /** Monthly income besides the fees (a rented roof antenna, garages). */
  otrosIngresos: number;
  /** The extraordinary fee being collected, as a share of the monthly expenses. */
  extraordinaria: number;
  /** Months back in which a large repair was paid, and its size as a share of the monthly expenses. */
  obras: { atras: number; parte: number }[];
  /** Expense concepts and their weights; "Reparaciones y mantenimiento" only counts in some months. */
  conceptos: [string, number][];
}

const BASE: [string, number][] = [
  ['Sueldos y cargas sociales', 40],
  ['Servicios públicos', 13],
  ['Honorarios de administración', 10],
  ['Mantenimiento de ascensores', 9],
  ['Limpieza y productos', 6],
  ['Seguro del edificio', 5],
  ['Reparaciones y mantenimiento', 14],
  ['Gastos bancarios', 1],
];

export const CUENTAS: Record<string, CuentasConsorcio> = {
  '101': {
    gastoMensual: 4_850_000,
    cajaChica: 180_000,
    otrosIngresos: 95_000,
    extraordinaria: 0.12,
    obras: [{ atras: 5, parte: 0.6 }],
    conceptos: BASE,
  },
  '102': {
    gastoMensual: 2_960_000,
    cajaChica: 0,
    otrosIngresos: 0,
    extraordinaria: 0.08,
    obras: [],
    // A building without lifts.
    conceptos: BASE.filter(([c]) => c !== 'Mantenimiento de ascensores'),
  },
  '103': {
    gastoMensual: 6_420_000,
    cajaChica: 250_000,
    otrosIngresos: 0,
    extraordinaria: 0.15,
    // The facade repair of the last months left the account overdrawn.
    obras: [
      { atras: 0, parte: 0.45 },
      { atras: 1, parte: 0.45 },
      { atras: 2, parte: 0.45 },
    ],
    conceptos: BASE,
  },
  '104': {
    gastoMensual: 9_375_000,
    cajaChica: 320_000,
    otrosIngresos: 410_000,
    extraordinaria: 0.1,
    obras: [{ atras: 9, parte: 0.4 }],
    conceptos: [...BASE, ['Mantenimiento de piscina', 5]],
  },
};
