import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';

/**
 * The toolkit's form controls, taken as one group by the feature modules that use any
 * of them. The controls share internal pieces, and the build puts a piece in its own
 * file whenever a module uses some controls without the others: taken together, those
 * pieces stay inside the files the first screen loads anyway, instead of adding
 * requests to it.
 */
export const FORM_CONTROLS = [
  IonCheckbox,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
] as const;
