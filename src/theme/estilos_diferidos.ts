// Styles no first screen (login, splash) uses: the icon fonts' classes and Ionic's layout utilities. They come
// with the icons' code, so the start-up stylesheet stays small.
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './fuentes_iconos.css';
