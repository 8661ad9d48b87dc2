import { IonContent, IonPage } from '@ionic/react';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonComun } from '../components/boton_comun';
import { empujar } from '../services/navegacion';
import { IconoMaterial } from '../components/iconos';
import { colores } from '../theme/colores';
import './documentos_page.css';

/** The way into the consorcio's documents and its receipts. */
export default function DocumentosPage() {
  return (
    <IonPage>
      <BarraTitulo titulo="Documentos" />
      <IonContent>
        <div className="documentos">
          <BotonComun
            texto="DOCUMENTOS"
            icono={<IconoMaterial nombre="book" color={colores.sobreColor} />}
            colorFondo={colores.exito}
            alineacion="inicio"
            conMargen
            alPresionar={() => void empujar('listadoDocumentos')}
          />
          <BotonComun
            texto="RECIBOS DE COBRO"
            icono={<IconoMaterial nombre="list" color={colores.sobreColor} />}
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
