// The shared free functions every screen uses, in one place.
export { formatoDineroConSimbolo, formatoDineroSinSimbolo } from './formato_dinero';
export {
  esExcel,
  esImagen,
  esPdf,
  esWord,
  extensionDe,
  nombreArchivoSinEspacios,
  obtenerNumeroMes,
  obtenerUrlHttps,
} from './archivos';
export { mostrarAlert, mostrarAlertConCierreDePagina, mostrarAlertSinLogo } from './dialogos';
export { abrirURL, abrirURLConAviso, enviarEmail, launchURL } from './enlaces';
export { getIcon, IconoMaterial, existeIcono } from './iconos';
export { noDataMessage, NoDataMessage } from './no_data_message';
export { colorConvert } from '../theme/color_convert';
export {
  cargarValoresDefecto,
  estanTodosLosValoresDefecto,
  hayValoresDefecto,
  recargarValoresDefectoSiHayAlgunValorVacio,
} from './valores_defecto';
