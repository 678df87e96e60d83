import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A photo-assignment request: filed, read or changed. */
@Component({
  selector: 'app-detalle-parte',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleParteComponent {}
