/*
 * Leads a student through one questionnaire: the first page is read on construction, each
 * confirmed page is saved and exchanged for the next, and the end of the pages brings the final
 * summary to confirm. What is on screen follows from `questData`, `summaryData`, `loading` and
 * `restError`; a summary with `questData` still set is an interim one, without it the final one.
 * `saveLoading` blocks a second submission while one is running. The device's back step is routed
 * through `backButtonHandler` while the page is in view.
 */
import { Component, OnDestroy, QueryList, ViewChild, ViewChildren } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { BackButtonService } from '../../services/backbutton.service';
import { PopupProvider } from '../../services/popup';
import { SurveyQuestionComponent } from './question.component';
import { ChoiceEntry, SelectedAnswer, SurveyPage, SurveyParagraph, SurveySummary } from './questionnaires.model';
import { QuestionnairesService } from './questionnaires.service';

/** The number of a question on its page: numbers run across the paragraphs, from 1. */
export function questionNumber(paragraphs: SurveyParagraph[] | undefined, p: number, q: number): number {
  // Counts the questions of the paragraphs before `p`. With paragraphs of 2 and 3 questions, p = 1
  // and q = 2 give 1 + 2 + 2 = 5. A missing paragraph or question list counts as 0.
  let n = 1 + q;
  for (let i = 0; i < p; i++) n += paragraphs?.[i]?.questions?.length ?? 0;
  return n;
}

/** Whether a page with these collected answers can be confirmed. */
export function pageValid(page: SurveyPage | undefined, answers: SelectedAnswer[]): boolean {
  // A partial answer blocks the page even when its question is optional.
  if (answers.some((a) => a.partial)) return false;
  for (const paragraph of page?.paragraphs ?? []) {
    for (const question of paragraph.questions ?? []) {
      // The flag may come as 1 or true, so it is tested for truthiness.
      if (question.obbligatorioFlg && !answers.some((a) => a.questionId === question.questionId)) return false;
    }
  }
  return true;
}

/** Filling in one questionnaire page by page, with its interim and final summaries. */
@Component({
  selector: 'page-selected-quest',
  templateUrl: 'selectedQuest.page.html',
  styleUrl: 'selectedQuest.page.scss',
  standalone: false,
})
export class SelectedQuestPage implements OnDestroy {
  @ViewChild(IonContent) content?: IonContent;
  @ViewChildren('pageQuestion') questions?: QueryList<SurveyQuestionComponent>;

  questData?: SurveyPage;
  summaryData?: SurveySummary;
  /** The server accepted the final confirmation. */
  confirmed = false;
  answers: SelectedAnswer[] = [];
  isFirstPage = false;
  loading = true;
  saveLoading = false;
  restError = false;

  /** The reply after the last page has come: the final summary is what remains to show. */
  private ended = false;
  /**
   * Kept from the route so that `restartSurvey` can ask for the same first page again.
   */
  private readonly courseId: number;
  private readonly partTags: string;
  private releaseBack?: () => void;

  constructor(
    private questionnaires: QuestionnairesService,
    private popup: PopupProvider,
    private backButton: BackButtonService,
    private nav: NavController,
    route: ActivatedRoute,
  ) {
    const params = route.snapshot.paramMap;
    this.courseId = Number(params.get('courseId'));
    this.partTags = params.get('partTags') ?? '';
    // Not awaited, as a constructor cannot wait; `loading` starts as true and covers the time
    // until the reply.
    void this.loadFirstPage();
  }

  ionViewDidEnter(): void {
    // `??=` keeps a single registration if the page is entered again without having been left;
    // `register` hands back the function that undoes it.
    this.releaseBack ??= this.backButton.register(() => this.backButtonHandler());
  }

  ionViewWillLeave(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  ngOnDestroy(): void {
    // Covers a page destroyed while still registered. After a normal leave the field is already
    // undefined and nothing is called twice.
    this.releaseBack?.();
  }

  get isValid(): boolean {
    return pageValid(this.questData, this.answers);
  }

  get isDirty(): boolean {
    return this.answers.length > 0;
  }

  pageQuestionIndex(p: number, q: number): number {
    return questionNumber(this.questData?.paragraphs, p, q);
  }

  async loadFirstPage(): Promise<void> {
    this.restError = false;
    this.summaryData = undefined;
    // The state of an earlier run is cleared before the read, so a restart shows neither its
    // summary nor its answers.
    this.answers = [];
    this.ended = false;
    try {
      this.questData = await this.questionnaires.loadFirstPage(this.courseId, this.partTags);
    } catch (err) {
      console.log('[Questionnaires] the first page could not be had', errStatus(err));
    }
    this.isFirstPage = true;
    this.loading = false;
  }

  /**
   * Replaces everything collected for the question: a multiple choice gives one entry per choice,
   * and null or an empty list leaves the question unanswered. `questionId` is spread last, so it
   * wins over one carried by an entry.
   */
  saveAnswer(questionId: unknown, list: ChoiceEntry[] | null): void {
    this.answers = this.answers.filter((a) => a.questionId !== questionId);
    if (list?.length) this.answers.push(...list.map((e) => ({ ...e, questionId })));
  }

  resetAnswers(): void {
    this.answers = [];
    // The question components are told as well, so that the choices on screen go together with the
    // collected ones.
    this.questions?.forEach((q) => q.clearAnswers());
  }

  async confirmPage(): Promise<void> {
    if (!this.isValid || this.saveLoading) return;
    // Set before the first await, so a second tap finds it true; `loadNextPage` resets it whether
    // the save is accepted, refused or fails.
    this.saveLoading = true;
    await this.loadNextPage();
  }

  async loadNextPage(): Promise<void> {
    // The page being saved is held here because both calls need its id and `questData` is replaced
    // in between.
    const page = this.questData;
    try {
      const accepted = await this.questionnaires.saveAnswers(this.answers, page?.pageId);
      if (!accepted) {
        this.saveLoading = false;
        return;
      }
      const next = await this.questionnaires.nextPage(page?.pageId);
      // Dropped once the save was accepted and the next page has come. If either call fails or the
      // save is refused, the page and its answers stay for another attempt.
      this.answers = [];
      this.questData = next;
      this.isFirstPage = false;
      if (next?.isQuestEnded) {
        this.questData = undefined;
        // Set before the summary is read: if that read fails, `ended` with no `questData` tells
        // the back step to read the summary again.
        this.ended = true;
        this.summaryData = await this.questionnaires.loadSummary();
      }
      this.saveLoading = false;
      void this.content?.scrollToTop(0);
    } catch (err) {
      console.log('[Questionnaires] the page could not be saved', errStatus(err));
      this.saveLoading = false;
    }
  }

  async confirmSurvey(): Promise<void> {
    // A page is still open, so this is the interim summary: closing it returns to that page and
    // sends nothing.
    if (this.questData) {
      this.summaryData = undefined;
      void this.content?.scrollToTop(0);
      return;
    }
    if (this.saveLoading || this.confirmed) return;
    this.saveLoading = true;
    let done = false;
    try {
      done = await this.questionnaires.saveSurvey();
    } catch (err) {
      console.log('[Questionnaires] the questionnaire was not confirmed', errStatus(err));
    }
    this.saveLoading = false;
    // A refusal and a thrown error both end here, with `confirmed` still false and the page kept
    // open.
    if (!done) return;
    // Sent and accepted: the summary on screen must not offer it again.
    this.confirmed = true;
    await this.popup.success('surveys.success', 'general.success');
    await this.nav.pop();
  }

  async restartSurvey(): Promise<void> {
    this.loading = true;
    await this.loadFirstPage();
  }

  async backButtonHandler(): Promise<void> {
    // On a later page the back step shows the interim summary instead of leaving. On the first
    // page, during loading or with a summary already on screen, it falls through to `pop`.
    if (!this.summaryData && this.questData && !this.isFirstPage && !this.loading && !this.restError) {
      await this.readSummary();
      return;
    }
    if (!this.loading && !this.summaryData && (this.restError || (this.ended && !this.questData))) {
      // The error view's try-again and each further back step read the summary again.
      await this.readSummary();
      return;
    }
    await this.nav.pop();
  }

  /** The summary read behind the back step, also the error view's try-again. */
  async readSummary(): Promise<void> {
    void this.content?.scrollToTop(0);
    this.loading = true;
    try {
      this.summaryData = await this.questionnaires.loadSummary();
      this.restError = false;
    } catch (err) {
      console.log('[Questionnaires] the summary could not be read', errStatus(err));
      this.restError = true;
    }
    this.loading = false;
  }
}

/**
 * Reduces an error to its status for the log; null or an error without a status gives an empty
 * string.
 */
function errStatus(err: unknown): unknown {
  return (err as { status?: unknown } | null)?.status ?? '';
}
