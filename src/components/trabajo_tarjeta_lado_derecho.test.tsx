import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NotaTrabajo } from '../models/notatrabajo';
import { PreferenciasUsuario } from '../providers/preferencias_usuario';
import { dibujarEnLaApp } from '../testing/dibujar';
import {
  URL_DE_PRUEBA,
  type PlataformaDePrueba,
  instalarPlataformaDePrueba,
} from '../testing/plataforma_de_prueba';
import { useCambiosDePrioridad } from '../state/cambios_prioridad';
import { TrabajoTarjetaLadoDerecho } from './trabajo_tarjeta_lado_derecho';

let p: PlataformaDePrueba;

beforeEach(async () => {
  p = instalarPlataformaDePrueba({ seguro: { url: URL_DE_PRUEBA, token: 't' } });
  await new PreferenciasUsuario().initPrefs();
});

const TRABAJO: NotaTrabajo = Object.freeze({
  id: 1003,
  tipoProblema: 'Electricidad',
  prioridad: 'No prioritario',
});

/** A screen that shows the work from its own state, and the records another screen was handed. */
async function dibujar() {
  const recibidos: NotaTrabajo[] = [];
  const otraPantalla: NotaTrabajo[] = [];
  function Pantalla() {
    const [trabajo, setTrabajo] = useState(TRABAJO);
    useCambiosDePrioridad((nuevo) => otraPantalla.push(nuevo));
    return (
      <TrabajoTarjetaLadoDerecho
        trabajo={trabajo}
        mostrarIconoAdjunto={false}
        alCambiar={(nuevo) => {
          recibidos.push(nuevo);
          setTrabajo(nuevo);
        }}
      />
    );
  }
  const { pantalla, mensajes } = await dibujarEnLaApp(<Pantalla />);
  return {
    estrella: pantalla.getByRole('button', { name: 'Prioritario' }),
    recibidos,
    otraPantalla,
    mensajes,
  };
}

const prioridadesPedidas = () =>
  p.http.pedidos.map((r) => (JSON.parse(r.cuerpo ?? '{}') as { Prioridad?: string }).Prioridad);

describe('TrabajoTarjetaLadoDerecho', () => {
  it('a change the service took comes back as a new record, to its screen and the others; the shown one stays', async () => {
    const { estrella, recibidos, otraPantalla } = await dibujar();
    await expect.element(estrella).toHaveAttribute('aria-pressed', 'false');

    p.http.responder({ cuerpo: 'true' });
    await estrella.click();
    await expect.element(estrella).toHaveAttribute('aria-pressed', 'true');
    expect(recibidos).toEqual([{ ...TRABAJO, prioridad: 'Prioritario' }]);
    expect(recibidos[0]).not.toBe(TRABAJO);
    expect(otraPantalla).toEqual(recibidos);
    expect(TRABAJO.prioridad).toBe('No prioritario');

    // The next tap flips from the new record.
    p.http.responder({ cuerpo: 'true' });
    await estrella.click();
    await expect.element(estrella).toHaveAttribute('aria-pressed', 'false');
    expect(prioridadesPedidas()).toEqual(['Prioritario', 'No prioritario']);
  });

  it('a change the service refused says so and hands nothing over', async () => {
    const { estrella, recibidos, otraPantalla, mensajes } = await dibujar();
    p.http.responder({ cuerpo: 'false' });
    await estrella.click();
    await expect.poll(() => mensajes.actual?.texto).toBe('Se produjo un error al actualizar la prioridad');
    await expect.element(estrella).toHaveAttribute('aria-pressed', 'false');
    expect([recibidos, otraPantalla, p.http.pedidos.length]).toEqual([[], [], 1]);
  });
});
