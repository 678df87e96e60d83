import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-log-in',
  standalone: false,
  templateUrl: './log-in.page.html',
  styleUrl: './log-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogInPage {}
