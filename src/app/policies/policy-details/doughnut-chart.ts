import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { ArcElement, Chart, DoughnutController, Legend, Tooltip, type Plugin } from 'chart.js';
import { CHART_COLOURS, type ChartData } from './claims-chart-rules';

Chart.register(DoughnutController, ArcElement, Tooltip, Legend);

/** Writes each slice's share of the whole, in whole percent, on the slice. */
const shareLabels: Plugin<'doughnut'> = {
  id: 'shareLabels',
  afterDatasetsDraw(chart) {
    const values = chart.data.datasets[0]?.data ?? [];
    const total = values.reduce((sum, v) => sum + (typeof v === 'number' ? v : 0), 0);
    if (total <= 0) return;
    const { ctx } = chart;
    ctx.save();
    ctx.fillStyle = CHART_COLOURS.share;
    ctx.font = 'bold 11px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((arc, i) => {
      const value = values[i];
      if (typeof value !== 'number' || value <= 0) return;
      const { x, y } = arc.tooltipPosition(false);
      ctx.fillText(`${Math.round((value / total) * 100)}%`, x ?? 0, y ?? 0);
    });
    ctx.restore();
  },
};

/**
 * The claims doughnut: a chart of the balance and the settled amount, with
 * the centre label drawn as text over the chart's hole (so it reads as text
 * to screen readers and tests) and each slice's tool text as its tool tip.
 * Redrawn whenever `data` is replaced.
 */
@Component({
  selector: 'app-doughnut-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chart-box">
      <canvas #canvas role="img" [attr.aria-label]="summary()"></canvas>
      <span class="chart-centre" aria-hidden="true">{{ data().centre }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .chart-box {
      position: relative;
      width: 100%;
      height: 200px;
    }
    .chart-centre {
      position: absolute;
      left: 50%;
      top: calc(50% - 12px);
      transform: translate(-50%, -50%);
      font-weight: bold;
      font-size: 18px;
      color: var(--app-strong-text, #222);
      pointer-events: none;
    }
  `,
})
export class DoughnutChartComponent implements OnDestroy {
  readonly data = input.required<ChartData>();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart<'doughnut'>;

  protected summary(): string {
    const data = this.data();
    return [`Available ${data.centre}`, ...data.slices.map((s) => s.tip)].join('; ');
  }

  constructor() {
    afterRenderEffect(() => this.draw(this.data()));
  }

  private draw(data: ChartData): void {
    this.chart?.destroy();
    const tips = data.slices.map((s) => s.tip);
    const values = data.slices.map((s) => s.value);
    // A chart whose slices are all 0 (a sum insured of 0, nothing settled)
    // still shows its first slice as the whole ring, with its own tool text.
    const drawn = values.some((v) => v > 0) ? values : values.map((_, i) => (i === 0 ? 1 : 0));
    this.chart = new Chart(this.canvas().nativeElement, {
      type: 'doughnut',
      data: {
        labels: data.slices.map((s) => s.label),
        datasets: [
          {
            data: drawn,
            backgroundColor: [CHART_COLOURS.balance, CHART_COLOURS.settled],
            borderWidth: 0,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        rotation: 310,
        radius: 65,
        cutout: '55%',
        animation: false,
        plugins: {
          legend: { display: true, position: 'bottom' },
          tooltip: { enabled: true, callbacks: { label: (item) => tips[item.dataIndex] ?? '' } },
        },
      },
      plugins: [shareLabels],
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }
}
