import { IonContent, IonPage } from '@ionic/react';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonComun } from '../components/boton_comun';
import { empujar } from '../services/navegacion';
import { IconoMaterial } from '../components/iconos';
import './documentos_page.css';

const VERDE_CLARO = '#8BC34A';

/** The way into the consorcio's documents and its receipts. */
export default function DocumentosPage() {
  return (
    <IonPage>
      <BarraTitulo titulo="Documentos" />
      <IonContent>
        <div className="documentos">
          <BotonComun
            texto="DOCUMENTOS"
            icono={<IconoMaterial nombre="book" color="#ffffff" />}
            colorFondo={VERDE_CLARO}
            alineacion="inicio"
            conMargen
            alPresionar={() => void empujar('listadoDocumentos')}
          />
          <BotonComun
            texto="RECIBOS DE COBRO"
            icono={<IconoMaterial nombre="list" color="#ffffff" />}
            colorFondo={VERDE_CLARO}
            alineacion="inicio"
            conMargen
            alPresionar={() => void empujar('recibos')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
