import { describe, expect, it } from 'vitest';
import type { Mensaje } from '../models/mensaje';
import { fechaMensaje } from './fecha_mensaje';

describe('fechaMensaje', () => {
  it.each<[Mensaje, string]>([
    [{ dia: '7', mes: 'JUL', anio: '2021' }, '07/07/2021'],
    // Already two digits: kept as sent.
    [{ dia: '05', mes: 'MAR', anio: '2021' }, '05/03/2021'],
    [{ dia: '31', mes: 'DIC', anio: '2026' }, '31/12/2026'],
    // An unknown month reads as January, as obtenerNumeroMes does.
    [{ dia: '1', mes: 'mar', anio: '2024' }, '01/01/2024'],
  ])('%j → %s', (m, fecha) => expect(fechaMensaje(m)).toBe(fecha));
});
