/*
 * Runs the careers screen: the open jobs, an application form for a chosen job and a form for
 * registering interest. Both forms take one path: submit checks validity, send posts the multipart
 * body, and confirm empties the form when the alert is acknowledged. The public methods named
 * after one form only pick 'job' or 'interest' for that path. The forms share the submitted and
 * sending flags, while each has its own controls, CV and file input.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonRow,
} from '@ionic/angular';

import { ApiService } from '../../core/api.service';
import { EventBus } from '../../core/event-bus.service';
import { CountryMaster, JobRecord, MasterDataRecord } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import { formFromRules } from '../../core/form-rules';
import { fieldMessages } from '../../core/field-messages';
import { FeedbackService } from '../../core/feedback.service';
import { SiteFrames } from '../shared/site-frame';
import { SiteFrameDirective } from '../shared/site-frame.directive';
import { TypedNumberInput } from '../shared/typed-number.directive';
import {
  CareerField,
  DEPARTMENTS,
  INTEREST_FORM,
  JOB_FORM,
  applicationForm,
  cvFits,
} from './career-forms';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { BackendHtmlPipe } from '../../core/backend-html';
import { refusalText } from '../../core/failure-text';
import { SOMETHING_WRONG } from '../../core/messages';

/** The two forms of the screen. */
export type CareerForm = 'job' | 'interest';

@Component({
  selector: 'app-career',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './career.page.html',
  styleUrls: ['./career.page.scss'],
  imports: [
    BackendHtmlPipe,
    SiteFrameDirective,
    AppFooterComponent,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TypedNumberInput,
  ],
})
export class CareerPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);

  readonly pageUrl: SafeResourceUrl = inject(SiteFrames).url('career');
  readonly frameHeight = 1000;
  readonly departments = DEPARTMENTS;

  readonly jobs = signal<JobRecord[]>([]);
  readonly applyJobs = signal(false);
  readonly selectedJob = signal<JobRecord | null>(null);
  /** The CV each form shows in its file input, and sends. */
  cvFile: Record<CareerForm, File | ''> = { job: '', interest: '' };
  /**
   * Raised by a tried submission and lowered after an accepted one; both message tables read it.
   */
  readonly submitted = signal(false);
  /**
   * True while an application is on its way. No await stands between the check in submit and the
   * assignment in send, so two quick taps cannot both post.
   */
  sending = false;
  readonly countryMaster = signal<CountryMaster[]>([]);

  /**
   * Both forms must stay above messages, because class fields are initialised in written order and
   * its initialiser reads them.
   */
  readonly interesAapplicant = formFromRules(INTEREST_FORM);
  readonly jobAapplicant = formFromRules(JOB_FORM);

  /** The message under each field of each form, following its changes and the tried submission. */
  private readonly messages = {
    job: fieldMessages(this.jobAapplicant, JOB_FORM, this.submitted),
    interest: fieldMessages(this.interesAapplicant, INTEREST_FORM, this.submitted),
  };

  /** The fields each form draws, in its order. */
  private readonly drawn: Record<CareerForm, CareerField[]> = {
    job: JOB_FORM.filter((f) => f.label),
    interest: INTEREST_FORM.filter((f) => f.label),
  };
  /** The file input of each form's CV, once one was chosen there. */
  private readonly cvInputs: Partial<Record<CareerForm, HTMLInputElement>> = {};

  constructor() {
    void this.readCountries();
    // The root stores the master data after start-up; a screen opened before that catches up.
    const sub = inject(EventBus).subscribe('masterdata:refresh', () => void this.readCountries());
    // Without this the subscription would go on calling readCountries after the screen is
    // destroyed.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  ngOnInit(): void {
    void this.loadOpenJobs();
  }

  async loadOpenJobs(): Promise<void> {
    const answer = await this.feedback.around({ message: 'Loading...' }, () => this.api.loadJobs());
    // A null answer counts as a failed load: jobs keeps its earlier value, which is the empty list
    // on the first call.
    if (answer === null) {
      await this.showAlert(SOMETHING_WRONG);
      return;
    }
    this.jobs.set(answer.jobs);
  }

  /**
   * A minimum of 2 and a maximum of 5 give "2-5 Yrs". A missing bound leaves its side blank, as in
   * "-5 Yrs", while a numeric 0 is kept because ?? replaces only null and undefined.
   */
  experienceLine(job: JobRecord): string {
    return `${job.work_exprience_min ?? ''}-${job.work_exprience_max ?? ''} Yrs`;
  }

  /**
   * Reads the form's message signal, so a template calling this is refreshed when the messages
   * change; a control without an entry gives the empty text.
   */
  message(form: CareerForm, control: string): string {
    return this.messages[form]()[control] ?? '';
  }

  fieldsOf(form: CareerForm): CareerField[] {
    return this.drawn[form];
  }

  formOf(form: CareerForm) {
    return form === 'job' ? this.jobAapplicant : this.interesAapplicant;
  }

  applyForJob(job: JobRecord): void {
    this.applyJobs.set(true);
    this.selectedJob.set(job);
    // The jobtitle control has no label and so is not among the drawn fields; its value comes from
    // the chosen job and is sent with the rest.
    this.jobAapplicant.controls['jobtitle'].setValue(job.job_title);
  }

  /** Back to the list; the application keeps what was typed. */
  closeApplyJob(): void {
    this.applyJobs.set(false);
    this.selectedJob.set(null);
  }

  cancelInterest(): void {
    void this.router.navigateByUrl('/home');
  }

  /** Keeps a chosen CV under 1 MB for its form; anything else empties that form's file input. */
  async onFileSelect(event: Event, form: CareerForm): Promise<void> {
    const input = event.target as HTMLInputElement;
    this.cvInputs[form] = input;
    const file = input.files?.[0] ?? null;
    const control = this.formOf(form).controls['cv'];
    control.markAsDirty();
    // A file of 1,048,575 bytes is kept; one of 1,048,576 bytes is refused, and so is an empty
    // one.
    if (file && cvFits(file)) {
      this.cvFile[form] = file;
      // The control holds just the file's name, which satisfies its required rule; the bytes are
      // sent from cvFile, so the two must change together.
      control.setValue(file.name);
      return;
    }
    // Emptying the input also lets the same file be chosen again and still raise a change event.
    input.value = '';
    this.cvFile[form] = '';
    control.setValue('');
    // A change event without a file clears the CV quietly; the alert is for a file that was
    // refused.
    if (file) await this.showAlert('Please choose a CV smaller than 1 MB.');
  }

  jobForm(): Promise<void> {
    return this.submit('job');
  }

  submitIinteresAapplicantForm(): Promise<void> {
    return this.submit('interest');
  }

  saveJobApplicantData(): Promise<void> {
    return this.send('job');
  }

  saveInterestApplicantData(): Promise<void> {
    return this.send('interest');
  }

  showJobConfirmAlert(message: string): Promise<void> {
    return this.confirm(message, 'job');
  }

  showInterestConfirmAlert(message: string): Promise<void> {
    return this.confirm(message, 'interest');
  }

  async showAlert(text: string): Promise<void> {
    await this.feedback.alert(text);
  }

  private async submit(form: CareerForm): Promise<void> {
    if (this.sending) return;
    // Raised before the validity check, so the field messages follow the attempt even when the
    // form is refused.
    this.submitted.set(true);
    if (this.formOf(form).invalid) {
      await this.showAlert('please correct the errors in the form');
      return;
    }
    await (form === 'job' ? this.saveJobApplicantData() : this.saveInterestApplicantData());
  }

  private async send(form: CareerForm): Promise<void> {
    this.sending = true;
    // getRawValue also includes disabled controls. Fields the form lacks, such as location in the
    // interest form, go out as empty text.
    const body = applicationForm(
      this.formOf(form).getRawValue(),
      this.cvFile[form],
      this.api.companyId,
    );
    const answer = await this.feedback.around({ message: 'Loading....' }, () =>
      this.api.applyJobs(body),
    );
    // Lowered before any alert is awaited, so a failed or refused application can be submitted
    // again.
    this.sending = false;
    if (answer === null) {
      await this.showAlert(SOMETHING_WRONG);
    } else if (answer.status) {
      // Lowered before the confirmation, whose OK empties the required fields; the emptied form
      // then no longer counts as a tried submission.
      this.submitted.set(false);
      await (form === 'job'
        ? this.showJobConfirmAlert(answer.message ?? '')
        : this.showInterestConfirmAlert(answer.message ?? ''));
    } else {
      // A refusal leaves the typed values and the CV in place for another attempt.
      await this.showAlert(refusalText(answer));
    }
  }

  private async confirm(message: string, form: CareerForm): Promise<void> {
    await this.feedback.alert(message, { as: 'subHeader', onOk: () => this.emptyForm(form) });
  }

  /** Empties every control of the form and its file input (an empty value is the only one a file input takes). */
  private emptyForm(form: CareerForm): void {
    // Resetting touches the controls alone, so the kept file and the file input are cleared
    // separately below; otherwise the old CV would stay behind an empty control.
    this.formOf(form).reset();
    this.cvFile[form] = '';
    const input = this.cvInputs[form];
    if (input) input.value = '';
  }

  private async readCountries(): Promise<void> {
    const record = await this.storage.get<MasterDataRecord>('tevloapp-masterdata');
    // A missing or malformed record leaves the list unchanged, so reading before the master data
    // is stored does no harm.
    if (record && Array.isArray(record.countrymaster)) this.countryMaster.set(record.countrymaster);
  }
}
