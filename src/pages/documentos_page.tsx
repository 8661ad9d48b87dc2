/*
 * Offers two buttons that lead to the document list and to the collection receipts. The page loads
 * nothing and keeps no state; each button just pushes a named route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonConIcono } from '../components/boton_comun';
import { empujar } from '../services/navegacion';
import { colores } from '../theme/colores';
import './documentos_page.css';

/** The way into the consorcio's documents and its receipts. */
export default function DocumentosPage() {
  // The promise from empujar is discarded with void, because nothing here has to change when the
  // opened page closes.
  return (
    <IonPage>
      <BarraTitulo titulo="Documentos" />
      <IonContent>
        <div className="documentos">
          <BotonConIcono
            texto="DOCUMENTOS"
            icono="book"
            colorFondo={colores.exito}
            alineacion="inicio"
            conMargen
            alPresionar={() => void empujar('listadoDocumentos')}
          />
          <BotonConIcono
            texto="RECIBOS DE COBRO"
            icono="list"
            colorFondo={colores.exito}
            alineacion="inicio"
            conMargen
            alPresionar={() => void empujar('recibos')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
