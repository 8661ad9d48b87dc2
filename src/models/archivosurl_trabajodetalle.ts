import type { JsonObject } from './json';

/** The uploaded files to link to one progress note; it only travels to the service. */
export interface ArchivosUrlTrabajoDetalle {
  urls?: string[];
  codNotaTrabajoDetalle?: number;
}

export const ArchivosUrlTrabajoDetalle = {
  toJson: (a: ArchivosUrlTrabajoDetalle): JsonObject => ({
    URLs: a.urls ?? null,
    CodNotaTrabajoDetalle: a.codNotaTrabajoDetalle ?? null,
  }),
};
