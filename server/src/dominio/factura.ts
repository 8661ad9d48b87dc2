export interface ReciboJson {
  Fecha: string;
  Proveedor: string;
  Importe: number;
  Detalle: string;
  ConsorcioId: number;
  Url: string;
}

/** An expense's invoice as the expenses list sends it; on its own so that the benchmark seed can build them. */
export interface FacturaJson extends ReciboJson {
  Codigo: number;
  Titulo: string;
  Descripcion: string;
}
