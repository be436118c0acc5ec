import { Location } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, save } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';

import { FindingService } from './finding-service';
import { DrugRecord } from '../../../domain/records';
import { readEditorRecord } from './editor-record';
import { FindingChoices, consoleLines, firstDrugName, missingMessage, prepareFinding } from './finding-form';
import { NOT_CONFIRMED, SAVED_HEADER, SAVED_TEXT, failureReason, notSavedText, savedId } from './save-answer';
import { CompatibilityType, ServiceReference, SERVICE_UNREACHABLE_TEXT } from './service-records';
import { compareDrugs, sortDrugs } from '../../../domain/drug-list';

type Choice<T> = T | null | undefined;

@Component({
  selector: 'app-editar',
  templateUrl: './editar.page.html',
  styleUrls: ['./editar.page.scss'],
  standalone: false,
})
export class EditarPage {
  private readonly findings = inject(FindingService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly farmacos = signal<readonly DrugRecord[]>([]);
  readonly bibliografia = signal<readonly ServiceReference[]>([]);
  readonly tipocompatibilidad = signal<readonly CompatibilityType[]>([]);

  readonly farmaco1 = signal<string | DrugRecord | undefined>(undefined);
  readonly idfarmaco1 = signal<string | undefined>(undefined);
  readonly farmaco2 = signal<DrugRecord | undefined>(undefined);
  readonly idfarmaco2 = computed(() => this.farmaco2()?.id);
  readonly compatibilidad = signal<CompatibilityType | undefined>(undefined);
  readonly idTipoCompatibilidad = computed(() => this.compatibilidad()?.idTipoCompatibilidad);
  readonly nombre = computed(() => this.compatibilidad()?.nombre);
  readonly descripcion = computed(() => this.compatibilidad()?.descripcion);
  readonly idBibliografia = signal<ServiceReference | undefined>(undefined);
  readonly idbibliografia = computed(() => this.idBibliografia()?.idBibliografia);
  readonly descripcion_bibliografia = computed(() => this.idBibliografia()?.descripcion);

  /** The save request last sent. */
  readonly savedata = signal<Observable<unknown> | undefined>(undefined);
  /** The id the service gave the finding last saved; nothing shows it. */
  readonly resultsavedata = signal<string | undefined>(undefined);

  /** Taps that land before the overlay is up must not send the finding a second time. */
  private saving = false;
  /** The three reads usually fail together; the user is told once, not once per read. */
  private sinServicioAvisado = false;

  protected readonly titulo = computed(() => `Añadir interacción para ${firstDrugName(this.farmaco1())}`);
  /** A name that came with the navigation is no option of the first select, which then shows its placeholder. */
  protected readonly farmaco1Elegido = computed(() => {
    const first = this.farmaco1();
    return typeof first === 'string' ? undefined : first;
  });

  /** Choices are compared by id, so a select keeps showing a record it holds even as another copy. */
  protected readonly mismoFarmaco = (a: Choice<DrugRecord>, b: Choice<DrugRecord>) => !!a && !!b && a.id === b.id;
  protected readonly mismoTipo = (a: Choice<CompatibilityType>, b: Choice<CompatibilityType>) =>
    !!a && !!b && a.idTipoCompatibilidad === b.idTipoCompatibilidad;
  protected readonly mismaReferencia = (a: Choice<ServiceReference>, b: Choice<ServiceReference>) =>
    !!a && !!b && a.idBibliografia === b.idBibliografia;

  constructor() {
    addIcons({ arrowBack, save });
    // The record must be taken while the navigation that created the page is still under way.
    const record = readEditorRecord(this.router.currentNavigation()?.extras.state ?? this.location.getState());
    this.farmaco1.set(record.farmaco1);
    this.idfarmaco1.set(record.idfarmaco1);
    this.loadData();
  }

  /** The three lists, requested together; each select fills when its own answer arrives. */
  loadData(): void {
    this.read(this.findings.drugs(), (drugs) => this.farmacos.set(sortDrugs(drugs)));
    this.read(this.findings.references(), (references) => this.bibliografia.set(references));
    this.read(this.findings.types(), (types) => this.tipocompatibilidad.set(types));
  }

  /** The name ordering on `farmaco`. */
  readonly compare = compareDrugs;

  topicChange1(drug: DrugRecord | undefined): void {
    this.farmaco1.set(drug);
    this.idfarmaco1.set(drug?.id);
  }

  topicChange2(drug: DrugRecord | undefined): void {
    this.farmaco2.set(drug);
  }

  topicChangecompatibilidad(type: CompatibilityType | undefined): void {
    this.compatibilidad.set(type);
  }

  topicChangebibliografia(reference: ServiceReference | undefined): void {
    this.idBibliografia.set(reference);
  }

  async saveData(): Promise<void> {
    if (this.saving) {
      return;
    }
    const choices = this.choices();
    const prepared = prepareFinding(choices);
    if (prepared.status === 'no-second-drug') {
      return;
    }
    if (prepared.status === 'missing') {
      await this.mensaje(SAVED_HEADER, missingMessage(prepared.missing));
      return;
    }
    this.saving = true;
    try {
      for (const line of consoleLines(choices, prepared.fields)) {
        console.log(...line);
      }
      const loading = await this.loadings.create({ message: '' });
      await loading.present();
      let text: string;
      try {
        const request = this.findings.save(prepared.fields);
        this.savedata.set(request);
        const answer = await firstValueFrom(request);
        console.log(answer);
        const id = savedId(answer);
        if (id !== undefined) {
          this.resultsavedata.set(id);
        }
        text = id !== undefined ? SAVED_TEXT : notSavedText(NOT_CONFIRMED);
      } catch (failure) {
        console.error(failure);
        text = notSavedText(failureReason(failure));
      } finally {
        await loading.dismiss();
      }
      await this.mensaje(SAVED_HEADER, text);
    } finally {
      this.saving = false;
    }
  }

  async mensaje(header: string, text: string): Promise<void> {
    const alert = await this.alerts.create({ header, message: text, buttons: ['Continuar'], backdropDismiss: true });
    await alert.present();
  }

  /** Back to the screen below; the editor opened on its own has none, so it leads to the drug picker. */
  protected volver(): void {
    if (this.outlet?.canGoBack()) {
      void this.nav.back();
    } else {
      void this.nav.navigateRoot('/farmaco1');
    }
  }

  private choices(): FindingChoices {
    return {
      farmaco1: this.farmaco1(),
      idfarmaco1: this.idfarmaco1(),
      farmaco2: this.farmaco2(),
      idfarmaco2: this.idfarmaco2(),
      nombre: this.nombre(),
      idTipoCompatibilidad: this.idTipoCompatibilidad(),
      idbibliografia: this.idbibliografia(),
    };
  }

  /** A read that fails leaves its select empty, touches no other select, and says why the lists are empty. */
  private read<T>(answer: Observable<T>, store: (records: T) => void): void {
    answer.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: store,
      error: () => this.avisarSinServicio(),
    });
  }

  private avisarSinServicio(): void {
    if (this.sinServicioAvisado) {
      return;
    }
    this.sinServicioAvisado = true;
    this.mensaje(SAVED_HEADER, SERVICE_UNREACHABLE_TEXT).catch(() => undefined);
  }
}
