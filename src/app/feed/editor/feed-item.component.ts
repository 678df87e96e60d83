/*
 * Runs the page that writes or edits a post. The route's id resets the page and starts a load,
 * which fills a reactive form and a set of signals for what the form does not hold: media,
 * dimensions and allowed users. Saving is open only while the form is valid, the post is loaded,
 * no upload is running and no save is in progress. A submit then checks the user list and the
 * link, asks before data would be dropped, builds the payload from form and signals, dispatches it
 * and goes to the feed once the action completes.
 */
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { images, trash } from 'ionicons/icons';
import type Quill from 'quill';
import { EMPTY, Observable, Subject, catchError, finalize, map, switchMap, take, tap } from 'rxjs';
import { UploadAnswer } from '../../auth/models/auth-records.model';
import { AuthService } from '../../auth/services/auth.service';
import { uploadFailureKey, UPLOAD_FAILED } from '../../auth/state/auth-errors';
import { AuthState } from '../../auth/state/auth.state';
import { DimensionSelection } from '../../core/components/company-organization-selector/dimension-selection.model';
import { ConfigService } from '../../core/config/config.service';
import { EditorUtilsService } from '../../core/editor/editor-utils.service';
import { OrganizationDimension } from '../../core/models/organization-dimension.model';
import { User } from '../../core/models/user.model';
import { AlertsService } from '../../core/notifications/alerts.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { Throttle } from '../../core/utils/throttle.decorator';
import { UtilsService } from '../../core/utils/utils.service';
import { FeedItem } from '../models/feed-item.model';
import { FeedService } from '../services/feed.service';
import { CreateOrUpdateFeedItem } from '../state/feed.actions';
import {
  NEW_POST_ID,
  NO_DIMENSIONS,
  PostDimensions,
  buildSavePayload,
  linkToSave,
  saveDropsData,
} from './feed-item-save';
import {
  FEED_IMAGE_MIME_TYPES,
  FEED_VIDEO_MIME_TYPES,
  feedHeaderImageAndVideoMimeTypes,
  feedHeaderImageMimeTypes,
} from './feed-media-types';
import { uploadForm } from '../../core/utils/upload-form';

export const EMPTY_PRIVATE_LIST = 'La lista de usuarios privados no puede estar vacía.';
export const CONFIRM_HEADER = 'Atención';
export const TO_PRIVATE_MESSAGE =
  'Al convertir la noticia a privada, se borrarán los filtros del organigrama.';
export const TO_PUBLIC_MESSAGE =
  'Al convertir la noticia a pública, la lista de acceso de usuarios privados será eliminada.';

/**
 * Must match the id of the label element in the template, because the editor refers to it by this
 * name.
 */
const DESCRIPTION_LABEL_ID = 'feed-item-description-label';

type LoadState = 'loading' | 'loaded' | 'failed';
/**
 * A save goes from idle to saving and then to saved, or back to idle on failure. A question puts
 * asking in between and returns to idle before the save starts. Only a page reset leads out of
 * saved, so a late press cannot send the same post twice.
 */
type SaveState = 'idle' | 'asking' | 'saving' | 'saved';

/** Writes a new post ("edit/new") or edits the post of the route's id. */
@Component({
  selector: 'app-feed-item',
  standalone: false,
  templateUrl: './feed-item.component.html',
  styleUrl: './feed-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedItemComponent implements AfterViewChecked {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly feedService = inject(FeedService);
  private readonly authService = inject(AuthService);
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertsService);
  private readonly configService = inject(ConfigService);
  private readonly utils = inject(UtilsService);
  private readonly editorUtils = inject(EditorUtilsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly feedItemForm = new FormGroup({
    title: new FormControl<string | null>(null, Validators.required),
    description: new FormControl<string | null>(null, Validators.required),
    validated: new FormControl<boolean | null>(null),
    private: new FormControl<boolean | null>(null),
    withPush: new FormControl<boolean | null>(null),
    url: new FormControl<string>('', { nonNullable: true }),
  });

  readonly id = signal(NEW_POST_ID);
  readonly image = signal<string | null>(null);
  readonly video = signal<string | null>(null);
  readonly territoriesSelected = signal<OrganizationDimension[]>([]);
  readonly companiesSelected = signal<OrganizationDimension[]>([]);
  readonly areasSelected = signal<OrganizationDimension[]>([]);
  readonly mbusSelected = signal<OrganizationDimension[]>([]);
  readonly ubicationsSelected = signal<OrganizationDimension[]>([]);
  readonly allowUsers = signal<User[]>([]);
  /**
   * Null until the editor reports that it has been created; the view checks before that pass the
   * null on.
   */
  private editor: Quill | null = null;

  /** An edited post must be in the form before anything can be saved over it. */
  readonly loadState = signal<LoadState>('loading');
  readonly uploading = signal(false);
  private readonly saveState = signal<SaveState>('idle');
  readonly isMobile = this.utils.mobile;

  readonly isGNoticias = this.store.selectSignal(AuthState.isGNoticias);
  private readonly feedsConfig = computed(() => this.configService.group('configFeeds'));
  readonly enableVideo = computed(() => !!this.feedsConfig()?.enableVideo);
  readonly pushNotification = computed(() => !!this.feedsConfig()?.pushNotification);
  readonly acceptedTypes = computed(() =>
    this.enableVideo() ? feedHeaderImageAndVideoMimeTypes : feedHeaderImageMimeTypes,
  );
  readonly isNew = computed(() => this.id() === NEW_POST_ID);
  readonly title = computed(() => (this.isNew() ? 'FEED.CREAR_NOTICIA' : 'FEED.EDITAR_NOTICIA'));
  readonly mediaLabel = computed(() =>
    this.enableVideo() ? 'GLOBAL.IMAGEN_O_VIDEO' : 'GLOBAL.IMAGEN',
  );
  readonly hasMedia = computed(() => this.image() !== null || this.video() !== null);

  /**
   * The control holds null on a blank form, which counts as public. Setting or resetting the form
   * emits a change too, so the signal follows a loaded post as well as the toggle.
   */
  readonly isPrivate = toSignal(
    this.feedItemForm.controls.private.valueChanges.pipe(map((value) => value === true)),
    { initialValue: false },
  );
  /**
   * A disabled form has the status DISABLED and not VALID, so locking the form during a load also
   * makes this false.
   */
  private readonly formValid = toSignal(
    this.feedItemForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.feedItemForm.valid },
  );
  /** The header media can change only on a loaded post and one upload at a time. */
  readonly canChangeMedia = computed(() => this.loadState() === 'loaded' && !this.uploading());
  /**
   * Serves the button and is asked again at the start of a submit, since a press held by the
   * throttle does not pass through the button's state.
   */
  readonly canSave = computed(
    () =>
      this.formValid() &&
      this.loadState() === 'loaded' &&
      !this.uploading() &&
      this.saveState() === 'idle',
  );

  /**
   * Route changes and retries both go through here, so that switchMap drops a load still running
   * when a newer one starts and a late answer cannot fill the form with the wrong post.
   */
  private readonly loads = new Subject<string>();

  constructor() {
    addIcons({ images, trash });
    // Subscribed before the route's parameters, which emit as soon as they are subscribed to. A
    // Subject does not replay, so in the other order the first id would be lost and the page would
    // stay in loading.
    this.loads
      .pipe(
        switchMap((id) => this.load(id)),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.route.paramMap
      .pipe(
        map((params) => params.get('id') ?? NEW_POST_ID),
        takeUntilDestroyed(),
      )
      .subscribe((id) => {
        // Clears the page before the load starts, because the same component instance may be given
        // another id and must not keep the previous post's data.
        this.resetPage(id);
        this.loads.next(id);
      });
  }

  ngAfterViewChecked(): void {
    this.editorUtils.disableInsertedVideosAutoPlay(this.host.nativeElement, this.editor);
  }

  /**
   * Does not reset the page, as nothing was loaded; the load itself keeps the form disabled until
   * the post arrives.
   */
  retryLoad(): void {
    this.loads.next(this.id());
  }

  onEditorCreated(editor: Quill): void {
    this.editor = editor;
    // The writing area is the editor's own element, out of reach of the template's label.
    editor.root.setAttribute('aria-labelledby', DESCRIPTION_LABEL_ID);
    this.editorUtils.setupEditor(editor);
    this.editorUtils.resizeFontPickers(this.host.nativeElement);
  }

  onEditorTap(): void {
    this.editorUtils.centerTooltips(this.host.nativeElement, this.editor);
    this.editorUtils.fixFontPickerHeight(this.host.nativeElement);
  }

  onChange(selection: DimensionSelection): void {
    this.setDimensions(selection);
  }

  onSelectedUsers(users: User[]): void {
    this.allowUsers.set(users);
  }

  onFileChange(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    // Taken out before the input is cleared, since clearing the value empties its file list as
    // well. Only the first file is used.
    const file = input?.files?.[0];
    // Choosing the same file again must fire the next change too.
    if (input) input.value = '';
    if (!file || !this.canChangeMedia()) return;
    if (FEED_IMAGE_MIME_TYPES.includes(file.type)) {
      this.saveImageFile(file);
    } else if (FEED_VIDEO_MIME_TYPES.includes(file.type) && this.enableVideo()) {
      this.saveVideoFile(file);
    } else {
      void this.notifications.showErrorToast('AUTH.MESSAGES.INCORRECT_FORMAT');
    }
  }

  /**
   * The change of media is passed as a callback that runs only on success, so a failed upload
   * leaves the old image or video in place. A post has one header medium, hence setting one path
   * clears the other.
   */
  saveImageFile(file: File): void {
    this.upload(this.authService.savePhoto(uploadForm(file)), UPLOAD_FAILED, (path) => {
      this.image.set(path);
      this.video.set(null);
    });
  }

  saveVideoFile(file: File): void {
    this.upload(
      this.authService.saveVideo(uploadForm(file)),
      'AUTH.MESSAGES.ERROR_SUBIDA_VIDEO',
      (path) => {
        this.video.set(path);
        this.image.set(null);
      },
    );
  }

  /**
   * Removes both paths on the page only; the stored post changes with the next save. The click is
   * stopped so that it does not also reach the elements around the button.
   */
  noMediaHeader(event?: Event): void {
    event?.stopPropagation();
    this.image.set(null);
    this.video.set(null);
  }

  /**
   * The order of the checks matters. Each refusal must come before the question, because accepting
   * it empties the dimensions or the users, and a save refused after that would have lost them for
   * nothing.
   */
  @Throttle()
  onSubmitfeedItemForm(): void {
    // A press held by the throttle arrives later and meets the page as it is then.
    if (!this.canSave()) return;
    const isPrivate = this.isPrivate();
    if (isPrivate && this.allowUsers().length === 0) {
      void this.notifications.showErrorToast(EMPTY_PRIVATE_LIST);
      return;
    }
    if (this.refuseLink()) return;
    if (this.willShowDangerModal()) {
      void this.modalConfirm();
      return;
    }
    this.createOrUpdate();
  }

  /**
   * For example, a post opened with one allowed user and then switched to public still holds that
   * user, so this is true; with the list already empty it is false.
   */
  willShowDangerModal(): boolean {
    return saveDropsData(this.isPrivate(), this.dimensions(), this.allowUsers());
  }

  async modalConfirm(): Promise<void> {
    // Read before waiting for the answer, so that the data dropped afterwards is the data the
    // message spoke of.
    const isPrivate = this.isPrivate();
    // Closes canSave while the question is open, so a press delivered late by the throttle cannot
    // open a second one.
    this.saveState.set('asking');
    const accepted = await this.alerts.confirm({
      header: CONFIRM_HEADER,
      message: isPrivate ? TO_PRIVATE_MESSAGE : TO_PUBLIC_MESSAGE,
    });
    this.saveState.set('idle');
    if (!accepted) return;
    // Has to happen before createOrUpdate(), which reads these signals for the payload. After a
    // refusal this point is not reached and both lists stay as they were.
    if (isPrivate) this.setDimensions(NO_DIMENSIONS);
    else this.allowUsers.set([]);
    this.createOrUpdate();
  }

  createOrUpdate(): void {
    const url = linkToSave(this.feedItemForm.controls.url.value);
    if (url === null) {
      void this.notifications.showErrorToast('FEED.MESSAGES.URL_NO_VALIDA');
      return;
    }
    const form = this.feedItemForm.getRawValue();
    // The private flag is not sent by itself; the payload expresses it only through the user list.
    const payload = buildSavePayload({
      id: this.id(),
      url,
      title: form.title,
      description: form.description,
      image: this.image(),
      video: this.video(),
      validated: form.validated,
      withPush: form.withPush,
      dimensions: this.dimensions(),
      allowUsers: this.allowUsers(),
    });
    // Set before the dispatch, since an action that completes at once would otherwise have its
    // saved state overwritten here.
    this.saveState.set('saving');
    this.store
      .dispatch(new CreateOrUpdateFeedItem(payload))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The state has reloaded the feed by now, so it opens with the saved post.
        complete: () => {
          this.saveState.set('saved');
          void this.router.navigate(['tabs', 'feed']);
        },
        // The state has shown why; the page stays as it was.
        error: () => this.saveState.set('idle'),
      });
  }

  cancel(): void {
    void this.router.navigate(['tabs', 'feed']);
  }

  /**
   * Only null is a refusal. An empty link comes back as an empty string and is allowed, so the
   * comparison must not become a test for a falsy value.
   */
  private refuseLink(): boolean {
    if (linkToSave(this.feedItemForm.controls.url.value) !== null) return false;
    void this.notifications.showErrorToast('FEED.MESSAGES.URL_NO_VALIDA');
    return true;
  }

  private dimensions(): PostDimensions {
    return {
      territories: this.territoriesSelected(),
      companies: this.companiesSelected(),
      areas: this.areasSelected(),
      mbus: this.mbusSelected(),
      ubications: this.ubicationsSelected(),
    };
  }

  /**
   * Replaces all five lists, turning a missing one into an empty one. The arrays are kept by
   * reference, including the shared ones of NO_DIMENSIONS, so they must be replaced and never
   * changed in place.
   */
  private setDimensions(lists: Partial<PostDimensions>): void {
    this.territoriesSelected.set(lists.territories ?? []);
    this.companiesSelected.set(lists.companies ?? []);
    this.areasSelected.set(lists.areas ?? []);
    this.mbusSelected.set(lists.mbus ?? []);
    this.ubicationsSelected.set(lists.ubications ?? []);
  }

  private resetPage(id: string): void {
    this.id.set(id);
    // The controls not named here go back to null, which also makes the post public again.
    this.feedItemForm.reset({ url: '' });
    this.image.set(null);
    this.video.set(null);
    this.setDimensions(NO_DIMENSIONS);
    this.allowUsers.set([]);
    this.saveState.set('idle');
  }

  /** A post that is not in the form yet keeps the form locked, so nothing blank is saved over it. */
  private load(id: string): Observable<unknown> {
    if (id === NEW_POST_ID) {
      // Needed because an earlier load may have left the form disabled on the same page.
      this.feedItemForm.enable();
      this.loadState.set('loaded');
      return EMPTY;
    }
    this.feedItemForm.disable();
    this.loadState.set('loading');
    // The error is caught inside this inner stream. If it reached the outer one, that subscription
    // would end and a retry would do nothing.
    return this.feedService.getFeedItemById(id).pipe(
      take(1),
      tap((post) => this.fill(post)),
      catchError(() => {
        this.loadState.set('failed');
        void this.notifications.showErrorToast('FEED.MESSAGES.ERROR_ACCION');
        return EMPTY;
      }),
    );
  }

  /**
   * Puts a loaded post on the page. Whether it is private is derived from its users: one or more
   * means private, none or a missing list means public.
   */
  private fill(post: FeedItem): void {
    const allowUsers = post.allowUsers ?? [];
    this.feedItemForm.enable();
    // Unlike patchValue, setValue demands a value for every control, so a control added to the
    // form must be added here too.
    this.feedItemForm.setValue({
      title: post.title ?? null,
      description: post.description ?? null,
      validated: post.validated ?? null,
      private: allowUsers.length > 0,
      withPush: post.withPush ?? null,
      url: post.url ?? '',
    });
    this.image.set(post.image ?? null);
    this.video.set(post.video ?? null);
    this.setDimensions(post);
    this.allowUsers.set(allowUsers);
    // Comes last, so saving opens only when the form, the media, the dimensions and the users are
    // all in place.
    this.loadState.set('loaded');
  }

  /**
   * Runs one upload and hands its path to the callback. The flag is lowered in finalize, which
   * covers success, failure and leaving the page, so the media buttons and saving cannot stay
   * locked.
   */
  private upload(
    request: Observable<UploadAnswer>,
    failureKey: string,
    apply: (path: string) => void,
  ): void {
    this.uploading.set(true);
    request
      .pipe(
        take(1),
        finalize(() => this.uploading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => apply(answer.publicUrlPath),
        error: (error: unknown) =>
          void this.notifications.showErrorToast(uploadFailureKey(error, failureKey)),
      });
  }
}
