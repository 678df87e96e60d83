import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { ConfigService } from '../../../core/config/config.service';
import { Tag, TagMaster } from '../../models/enjoy.model';
import { TagSelection } from '../../services/enjoy-list-rules';

/** A family's choice: a tag id, null for "Sin filtrar". */
type Choice = Tag['id'] | null;

/** One select per tag family over the list modal's children. */
@Component({
  selector: 'app-tags-selector',
  standalone: false,
  templateUrl: './tags-selector.component.html',
  styleUrl: './tags-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagsSelectorComponent {
  private readonly configService = inject(ConfigService);

  readonly tagMasters = input<TagMaster[]>([]);
  // The list modal binds (change); the name is the one its template uses.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly change = output<TagSelection | undefined>();

  /** Family id → the family's choice; a family never chosen since the last clear has no entry. */
  readonly filter = signal<Record<string, Choice>>({});

  useTwoFiltersDesign(): boolean {
    return !!this.configService.group('configEnjoy')?.twoFiltersDesign;
  }

  /** The select's change: an empty value (the select reset) is no choice. */
  choose(familyId: TagMaster['id'], value: Choice | undefined): void {
    if (value === undefined) return;
    this.filter.update((filter) => ({ ...filter, [familyId]: value }));
    this.emitEvent(familyId);
  }

  emitEvent(familyId: TagMaster['id']): void {
    const filter = this.filter();
    if (!(String(familyId) in filter)) return;
    if (filter[familyId] === null) {
      const rest = { ...filter };
      delete rest[familyId];
      this.filter.set(rest);
    }
    this.emitSelection();
  }

  emitClearFilter(): void {
    this.filter.set({});
    this.emitSelection();
  }

  private emitSelection(): void {
    const entries = Object.entries(this.filter()).filter(
      (entry): entry is [string, Tag['id']] => entry[1] !== null,
    );
    this.change.emit(entries.length > 0 ? Object.fromEntries(entries) : undefined);
  }

  tagLabel(tag: Tag): string {
    return tag.active === false ? `${tag.name} (Oculto)` : tag.name;
  }
}
