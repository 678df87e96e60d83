import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The header image, which opens the viewer, and the header video; a post may have both. */
@Component({
  selector: 'app-post-media',
  standalone: false,
  template: `
    @if (image()) {
      <button
        type="button"
        class="c-post-media__zoom"
        aria-label="Ampliar imagen"
        (click)="imageTap.emit()"
      >
        <img
          class="c-post-media__image"
          [id]="imageId()"
          [src]="image() | assetToPublicUrl"
          [alt]="alt()"
        />
      </button>
    }
    @if (video(); as video) {
      <video
        class="c-post-media__video"
        controls
        preload="metadata"
        [src]="video | assetToPublicUrl | srcVideoForceLoadThumbnail"
      ></video>
    }
  `,
  styleUrl: './post-media.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostMediaComponent {
  readonly image = input<string | null | undefined>();
  readonly video = input<string | null | undefined>();
  /** The image's element id, by which the viewer finds it. */
  readonly imageId = input.required<string>();
  readonly alt = input('');

  readonly imageTap = output<void>();
}
