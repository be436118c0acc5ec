import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

/**
 * Builds the screens framework's alerts. Their code is fetched with the first alert asked for, so
 * that a start on which no alert shows (the disclaimer once accepted) never loads it.
 */
@Injectable({ providedIn: 'root' })
export class AlertBuilder {
  private readonly injector = inject(EnvironmentInjector);

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }
}
