/** The key that names one entry of the personal-area menu. */
export type InternalServicesOption =
  | 'conciliacion'
  | 'fichar'
  | 'vacaciones'
  | 'permisos'
  | 'salas'
  | 'kilometraje'
  | 'kilometraje_manual'
  | 'gastos'
  | 'soporte'
  | 'partes'
  | 'user_folder'
  | 'fichaPersonal'
  | 'nominasOstrel'
  | 'irpfOstrel'
  | 'advertisingSpace';
