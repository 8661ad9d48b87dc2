import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboUnidadFuncional } from '../selectors/combo_unidad_funcional';
import { UnidadFuncional } from '../models/unidad_funcional';
import { DetalleUnidad, type Persona } from '../components/datos_unidad';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { UltimosPagos } from '../components/ultimos_pagos';
import { atrasBloqueado, bloquearAtras, cerrar } from '../services/navegacion';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider, ERROR_RESETEO } from '../providers/consorcio_provider';
import { FinanzasProvider } from '../providers/finanzas_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { mostrarAlertSinLogo } from '../services/dialogos';

/** The functional unit chosen in the pickers: its data, owner and tenant, payments and account statement. */
export default function UnidadesFuncionalesPage() {
  const seleccion = useSeleccion();
  const mensajes = useMensajes({ escuchar: false });
  const [finanzas] = useState(() => new FinanzasProvider());
  const [consorcios] = useState(() => new ConsorcioProvider());
  const [exportaciones, setExportaciones] = useState(0);
  // A pull builds the unit picker and the unit's sections anew, so both ask the service again.
  const [vuelta, setVuelta] = useState(0);
  // Each running export holds back until it ends, however it ends, even if the screen is drawn anew meanwhile:
  // the hold belongs to the export, not to this component.
  const empezarExportacion = useCallback(() => {
    const soltar = bloquearAtras();
    let terminada = false;
    setExportaciones((n) => n + 1);
    return () => {
      if (terminada) return;
      terminada = true;
      soltar();
      setExportaciones((n) => n - 1);
    };
  }, []);

  const _resetPassword = (usuario: string, nombre: string, apellido: string, esPropietario = true) =>
    consorcios
      .resetPassword(usuario, nombre, apellido, esPropietario)
      .catch((e: unknown) => {
        // No answer to read: the reset still ends with its dialog, telling the failure.
        logDepuracion('error: ', e);
        return ERROR_RESETEO;
      })
      .then(mostrarAlertSinLogo);

  // The unit's data shows only while it is in the list the picker last got for the current consorcio.
  const [listaUf, setListaUf] = useState<{ consorcio: string; unidades: UnidadFuncional[] }>();
  const alCargarLista = useCallback((codigo: string, unidades: UnidadFuncional[]) => {
    setListaUf({ consorcio: codigo, unidades });
  }, []);
  const elegida = seleccion.unidadfuncionalSeleccionada;
  const unidad =
    elegida !== undefined &&
    listaUf?.consorcio === seleccion.consorcio &&
    listaUf.unidades.some((u) => UnidadFuncional.iguales(u, elegida))
      ? elegida
      : undefined;
  const consorcio = seleccion.consorcioActual;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton
              aria-label="Volver"
              disabled={exportaciones > 0}
              onClick={() => {
                if (!atrasBloqueado()) cerrar();
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Datos de UF</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <RefrescarAlTirar alRefrescar={() => setVuelta((v) => v + 1)} />
        <ComboConsorcio />
        {/* Siblings: each key names its own element, so that a pull rebuilds both without sharing one. */}
        <ComboUnidadFuncional
          key={`combo-${String(vuelta)}`}
          unidadSeleccionada={elegida}
          alCargarLista={alCargarLista}
        />
        {unidad !== undefined && (unidad.id ?? 0) > 0 && (
          <DetalleUnidad
            key={`detalle-${String(vuelta)}`}
            unidad={unidad}
            consorcio={consorcio}
            mensajes={mensajes}
            resetear={(persona: Persona) =>
              _resetPassword(
                persona.usuario ?? '',
                persona.nombre ?? '',
                persona.apellido ?? '',
                persona.tipo === 'propietario',
              )
            }
            pie={
              <UltimosPagos
                unidad={unidad}
                consorcio={consorcio}
                finanzas={finanzas}
                exportando={exportaciones > 0}
                empezarExportacion={empezarExportacion}
              />
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
}
