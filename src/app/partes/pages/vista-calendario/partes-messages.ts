// The photo desk page's toasts, as the desk reads them.

export const REOPEN_REFUSED = 'Modifica la hora de cierre antes de reabrir la jornada';
export const JORNADA_ABIERTA = 'Jornada abierta con éxito';
export const JORNADA_CERRADA = 'Jornada cerrada con éxito';
export const JORNADA_FAILED = 'No se ha podido guardar la jornada';
/**
 * Also shown when the hour equals the current minute: 10:30 today is refused while the clock reads
 * 10:30:25.
 */
export const HORA_CIERRE_TOO_EARLY = 'La hora de cierre no puede ser menor a la hora actual';
export const HORA_CIERRE_SAVED = 'Hora de cierre modificada con éxito';
export const HORA_CIERRE_FAILED = 'No se ha podido guardar la hora de cierre';
export const PARTE_UPDATED = 'Parte actualizado con éxito';
export const PARTE_FAILED = 'No se ha podido actualizar el parte';
/**
 * Covers an incomplete range too: an answer with only the first day gets this same toast.
 */
export const RANGE_REVERSED = 'La fecha inicio no puede ser posterior a la fecha fin';
export const EMAIL_SENT = 'Se ha enviado el histórico de partes de fotografía correctamente.';
export const EMAIL_FAILED = 'No se ha podido enviar el histórico de partes de fotografía';
export const PDF_FAILED = 'Se ha producido en error al exportar datos a PDF';
/**
 * The request itself succeeded, but its answer had no address or one without "/tmp". The toasts
 * before and after this one cover a failed request and a failed download.
 */
export const PDF_NOT_FOUND = 'Se ha producido un error en la busqueda del PDF';
export const PDF_DOWNLOAD_FAILED = 'Se ha producido un error al descargar el PDF';
