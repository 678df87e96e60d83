import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { User } from '../../../core/models/user.model';

/** The author line: picture, name, business unit and date; what is projected goes after the date. */
@Component({
  selector: 'app-post-author',
  standalone: false,
  templateUrl: './post-author.component.html',
  styleUrl: './post-author.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostAuthorComponent {
  readonly author = input.required<User>();
  readonly createdAt = input<string | null | undefined>();
  readonly hat = input(false);

  readonly openUser = output<User['id']>();
}
