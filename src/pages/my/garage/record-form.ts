import { DestroyRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController, AlertController, IonButton, IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { Observable } from 'rxjs';
import { TopTitle } from '../../../components/top-title/top-title';
import { ApiReply, BackendApi, isSuccess } from '../../../core/backend-api';
import { NativeService } from '../../../core/native/native.service';
import { Completion } from '../../../core/navigation/nav.service';
import type { HeaderEvent } from '../../../core/navigation/header-event';
import { PageBase } from '../../../core/navigation/page-base';
import { fieldText } from '../../../core/road-events';
import { CALLBACK_DONE, RecordBook, RecordRequests, RecordValues, isEmptyValue } from '../../../core/user-records';

/** One line of the form: its label, its placeholder, the value it shows and what a tap opens. */
export interface FormField {
  readonly label: string;
  readonly placeholder: string;
  /** The value the field shows; typing changes it. */
  readonly key: string;
  readonly chooser?: 'picker' | 'sex';
}

/** A value that must be filled in, and the toast when it is not. */
export interface FormCheck {
  readonly key: string;
  readonly message: string;
}

export interface Confirmation {
  readonly header: string;
  readonly subHeader: string;
}

/** What the add and update forms of one kind of record share. */
export interface RecordFormFamily {
  readonly book: RecordBook;
  readonly fields: readonly FormField[];
  /** In the order they run; the first that fails ends the action. */
  readonly checks: readonly FormCheck[];
  /** Values the update form takes from the record besides the ids and the sent fields. */
  readonly shownOnly?: readonly string[];
  readonly picker: string;
  /** The values a choice in the picker sets. */
  readonly pick: (code: unknown, name: unknown) => RecordValues;
  readonly addButton: string;
  readonly addToast: string;
  readonly updateButton: string;
  readonly updateToast: string;
  readonly updateConfirm: Confirmation;
  readonly deleteToast: string;
  readonly deleteConfirm: Confirmation;
}

export interface RecordFormConfig {
  readonly family: RecordFormFamily;
  readonly mode: 'add' | 'update';
  readonly title: string;
  /** In place of the family's checks, where this page words one differently. */
  readonly checks?: readonly FormCheck[];
}

export const RECORD_FORM_IMPORTS = [IonHeader, IonContent, IonList, IonItem, IonButton, TopTitle];

const CONFIRM = 'confirm';

/**
 * The add or update form of one kind of record. After a request the back-end
 * accepted, the page toasts, calls the list's reload callback and closes once
 * that resolves. From a tap on a button until its action has ended the buttons
 * do nothing more; the fields stay usable. Replies after the page was closed (its
 * leave animation may still run) or destroyed change nothing.
 */
@Directive()
export abstract class RecordFormPage extends PageBase implements OnDestroy {
  private readonly native = inject(NativeService);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests: RecordRequests;
  private busy = false;
  private chooserOpening = false;
  private destroyed = false;

  readonly values = signal<RecordValues>({});
  /** The owner's id, for a new record. */
  userId: unknown;
  successCallBack: unknown;

  // A family base takes its configuration from the thin page, not from the injector.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly config: RecordFormConfig) {
    super();
    this.requests = new RecordRequests(inject(BackendApi), config.family.book);
  }

  get family(): RecordFormFamily {
    return this.config.family;
  }

  /** The picker's callback: takes the choice and resolves at once. */
  readonly typeCallBack = (code: unknown, name: unknown): Promise<string> => {
    this.values.update((v) => ({ ...v, ...this.family.pick(code, name) }));
    return Promise.resolve(CALLBACK_DONE);
  };

  override onPageLoad(): void {
    const params = this.page.params;
    this.successCallBack = params.get('successCallBack');
    if (this.config.mode === 'add') {
      this.userId = params.get('myUSERID');
      return;
    }
    // A copy: the record the list shows is never changed.
    const record = params.get<Record<string, unknown>>('myDataDic');
    const source = record && typeof record === 'object' ? record : {};
    const values: Record<string, unknown> = {};
    for (const key of ['ID', 'USER_ID', ...this.family.book.fields, ...(this.family.shownOnly ?? [])]) values[key] = source[key];
    this.values.set(values);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The back arrow closes the form whatever the header's event holds; nothing is sent. */
  override backEventCallback(_event?: HeaderEvent): void {
    void this.nav.pop(this.page);
  }

  textOf(field: FormField): string {
    return fieldText(this.values()[field.key]);
  }

  edit(field: FormField, text: unknown): void {
    this.values.update((v) => ({ ...v, [field.key]: text == null ? '' : String(text) }));
  }

  /**
   * A tap on a field with a chooser opens it, once however fast the taps come;
   * typing into the field works all the same.
   */
  choose(field: FormField): void {
    if (!field.chooser || this.chooserOpening) return;
    this.chooserOpening = true;
    const opened = field.chooser === 'picker' ? this.open(this.family.picker, { callback: this.typeCallBack }) : this.chooseSex(field);
    opened.then(
      () => (this.chooserOpening = false),
      () => (this.chooserOpening = false),
    );
  }

  /** Opens the chooser of the form's field that has one of this kind. */
  protected openChooser(kind: NonNullable<FormField['chooser']>): void {
    const field = this.family.fields.find((f) => f.chooser === kind);
    if (field) this.choose(field);
  }

  submitAdd(): void {
    this.guarded(async () => {
      if (!this.checksPass()) return false;
      return this.send(this.requests.add(this.userId, this.values()), this.family.addToast);
    });
  }

  submitUpdate(): void {
    this.guarded(async () => (await this.confirm(this.family.updateConfirm)) && this.UpdateData());
  }

  submitDelete(): void {
    this.guarded(async () => (await this.confirm(this.family.deleteConfirm)) && this.DeleteData());
  }

  /** After "确定": the checks, then the change. */
  protected UpdateData(): Promise<boolean> {
    if (!this.checksPass()) return Promise.resolve(false);
    return this.send(this.requests.update(this.values()), this.family.updateToast);
  }

  /** After "确定": the deletion by the record's ID alone, unchecked. */
  protected DeleteData(): Promise<boolean> {
    return this.send(this.requests.remove(this.values()), this.family.deleteToast);
  }

  /** Runs one button's action unless another is still running; the page stays busy while it closes. */
  private guarded(action: () => Promise<boolean>): void {
    if (this.busy) return;
    this.busy = true;
    action().then(
      (closing) => (this.busy = closing),
      () => (this.busy = false),
    );
  }

  private checksPass(): boolean {
    const values = this.values();
    const failed = (this.config.checks ?? this.family.checks).find((check) => isEmptyValue(values[check.key]));
    if (failed) this.native.showToast(failed.message);
    return !failed;
  }

  /** Closed by the navigation, its view perhaps still leaving, or destroyed. */
  private get gone(): boolean {
    return this.destroyed || this.nav.isClosed(this.page);
  }

  /** Resolves true when the back-end took the request and the page is closing. */
  private send(request: Observable<ApiReply>, toast: string): Promise<boolean> {
    if (this.gone) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (reply) => {
          if (this.gone || !isSuccess(reply)) return resolve(false);
          this.native.showToast(toast);
          const callback = this.successCallBack;
          const completion = typeof callback === 'function' ? (callback() as Completion) : undefined;
          resolve(this.nav.completeAndClose(this.page, completion));
        },
        error: () => resolve(false),
        complete: () => resolve(false),
      });
    });
  }

  private async confirm({ header, subHeader }: Confirmation): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      subHeader,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: CONFIRM },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === CONFIRM && !this.gone;
  }

  private async chooseSex(field: FormField): Promise<void> {
    const set = (sex: string) => this.values.update((v) => ({ ...v, [field.key]: sex }));
    const sheet = await this.actionSheets.create({
      header: '性别',
      buttons: [
        { text: '男', handler: () => set('男') },
        { text: '女', handler: () => set('女') },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
