import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { User } from '../../../core/models/user.model';
import { CommentRow } from '../post-view';

/** The comment list and the comment input; comments show as plain text. */
@Component({
  selector: 'app-post-comments',
  standalone: false,
  templateUrl: './post-comments.component.html',
  styleUrl: './post-comments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostCommentsComponent {
  readonly rows = input<CommentRow[]>([]);
  readonly inputId = input.required<string>();
  readonly text = model('');

  readonly send = output<void>();
  readonly inputFocus = output<void>();
  readonly openUser = output<User['id']>();

  onEnter(event: Event): void {
    // Enter inside a form would otherwise submit it as well.
    event.preventDefault();
    this.send.emit();
  }
}
