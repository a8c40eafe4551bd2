import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  contentChild,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  type OnDestroy,
  type OnInit,
  signal,
  TemplateRef,
  untracked,
} from '@angular/core';
import { type VirtualListRange, VirtualListWindow } from './virtual-list-window';

/** Reports its row's height to the list while it is drawn. */
@Directive({ selector: '[appVirtualListRow]' })
export class VirtualListRowDirective implements OnInit, OnDestroy {
  readonly appVirtualListRow = input.required<number>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly list = inject<VirtualListComponent<unknown>>(VirtualListComponent);

  constructor() {
    effect(() => {
      this.element.dataset['index'] = String(this.appVirtualListRow());
    });
  }

  ngOnInit(): void {
    this.element.dataset['index'] = String(this.appVirtualListRow());
    this.list.observe(this.element);
  }

  ngOnDestroy(): void {
    this.list.unobserve(this.element);
  }
}

export interface VirtualListRowContext<T> {
  $implicit: T;
  index: number;
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * A list that draws only the rows near the visible band of the page's scrolling content, so a
 * list of thousands of slots costs no more than a screenful. Rows may differ in height: each is
 * estimated until it has been drawn and measured.
 */
@Component({
  selector: 'app-virtual-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, VirtualListRowDirective],
  template: `
    <div [style.height.px]="range().paddingTop"></div>
    @for (item of visible(); track trackBy()(item); let offset = $index) {
      <div class="row" [appVirtualListRow]="range().start + offset">
        <ng-container *ngTemplateOutlet="row(); context: { $implicit: item, index: range().start + offset }" />
      </div>
    }
    <div [style.height.px]="range().paddingBottom"></div>
  `,
  styles: ':host { display: block; } .row { display: flow-root; }',
})
export class VirtualListComponent<T> {
  readonly items = input.required<readonly T[]>();
  /** A row's key, which stays the same across reloads: a row whose item was rebuilt is kept. */
  readonly trackBy = input.required<(item: T) => unknown>();
  /** The height a row is taken to have before it is drawn. */
  readonly estimateHeight = input<(item: T) => number>(() => 100);
  /** Pixels drawn above and below the visible band, so a quick flick shows no gap. */
  readonly overscan = input(600);

  protected readonly row = contentChild.required<TemplateRef<VirtualListRowContext<T>>>(TemplateRef);
  protected readonly range = signal<VirtualListRange>({ start: 0, end: 0, paddingTop: 0, paddingBottom: 0 });
  protected readonly visible = signal<readonly T[]>([]);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly window = new VirtualListWindow((index) => this.estimateHeight()(this.items()[index]));
  private readonly measured = new Map<number, number>();
  private readonly resizeObserver = new ResizeObserver((entries) => this.onResized(entries));
  private scrollElement?: HTMLElement;
  private frame?: number;
  private bandTop = 0;
  private bandHeight = innerHeight;

  constructor() {
    effect(() => {
      const items = this.items();
      untracked(() => {
        this.window.reset(items.length);
        // No layout is read while the page is drawn; the next frame measures where the list stands.
        this.update(false, true);
        this.schedule();
      });
    });
    effect(() => {
      this.overscan();
      untracked(() => this.schedule());
    });
    const onScroll = () => this.schedule();
    let destroyed = false;
    // Looked up once the list stands in the page: a list drawn inside a new view is not yet attached.
    afterNextRender(() => {
      void this.findScrollElement().then((element) => {
        if (destroyed) {
          return;
        }
        this.scrollElement = element;
        element.addEventListener('scroll', onScroll, { passive: true });
        this.schedule();
      });
    });
    addEventListener('resize', onScroll, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      this.scrollElement?.removeEventListener('scroll', onScroll);
      removeEventListener('resize', onScroll);
      this.resizeObserver.disconnect();
      if (this.frame !== undefined) {
        cancelAnimationFrame(this.frame);
      }
    });
  }

  observe(element: HTMLElement): void {
    this.resizeObserver.observe(element);
  }

  unobserve(element: HTMLElement): void {
    this.resizeObserver.unobserve(element);
  }

  private onResized(entries: ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset['index']);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
      if (Number.isInteger(index)) {
        this.measured.set(index, height);
      }
    }
    if (this.window.measure(this.measured)) {
      this.schedule();
    }
    this.measured.clear();
  }

  private schedule(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.update();
    });
  }

  /**
   * The band of the scrolling content that the list covers, in the list's own coordinates; taken
   * from the last measurement unless `measure` asks for a new one.
   */
  private update(measure = true, itemsChanged = false): void {
    const scroller = this.scrollElement;
    if (measure && scroller) {
      this.bandTop = scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top;
      this.bandHeight = scroller.clientHeight || innerHeight;
    }
    // The first drawing covers the screen only; the rows beyond it follow a frame later.
    const next = this.window.range(this.bandTop, this.bandHeight, measure ? this.overscan() : 0);
    const current = this.range();
    // New items in the same range are drawn too: a row may stand for a changed entry.
    if (
      itemsChanged ||
      next.start !== current.start ||
      next.end !== current.end ||
      next.paddingTop !== current.paddingTop ||
      next.paddingBottom !== current.paddingBottom ||
      this.visible().length !== next.end - next.start
    ) {
      this.range.set(next);
      this.visible.set(this.items().slice(next.start, next.end));
    }
  }

  /** The page's scrolling content; outside one (a test host), the window scrolls. */
  private async findScrollElement(): Promise<HTMLElement> {
    const content = this.host.closest<ScrollHost>('ion-content');
    if (content) {
      await customElements.whenDefined('ion-content');
      if (content.getScrollElement) {
        return content.getScrollElement();
      }
    }
    return (document.scrollingElement ?? document.documentElement) as HTMLElement;
  }
}
