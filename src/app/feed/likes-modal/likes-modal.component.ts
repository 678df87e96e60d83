import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { take } from 'rxjs';
import { User } from '../../core/models/user.model';
import { UsersService } from '../../users/services/users.service';

/** The users who like a post; a row leads to that colleague's profile. */
@Component({
  selector: 'app-likes-modal',
  standalone: false,
  templateUrl: './likes-modal.component.html',
  styleUrl: './likes-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LikesModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly usersService = inject(UsersService);
  private readonly destroyRef = inject(DestroyRef);

  /** Handed in by the post that opens the modal. */
  @Input() likesIdList: User['id'][] = [];

  /** Absent until the server answers; a failed load leaves it so and shows only the header. */
  readonly users = signal<User[] | undefined>(undefined);
  readonly loading = signal(true);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.usersService
      .getBulkList(this.likesIdList ?? [])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (users) => {
          this.users.set(users ?? []);
          this.loading.set(false);
        },
        error: () => this.loading.set(false),
      });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  doGoToUserDetail(id: User['id']): void {
    void this.modals.dismiss();
    void this.router.navigate(['tabs', 'users', id]);
  }
}
