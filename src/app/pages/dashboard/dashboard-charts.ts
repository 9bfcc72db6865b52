/*
 * Draws the dashboard's two charts with Chart.js: a doughnut of activities and a line chart of
 * marks with their running average. Registration runs once, when the module is first loaded, and
 * must list each controller, element and scale used below. Both functions return the chart, which
 * the caller has to destroy before drawing on the same canvas again.
 */
import {
  ArcElement,
  CategoryScale,
  Chart,
  DoughnutController,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';

// Only the parts the dashboard draws.
Chart.register(DoughnutController, ArcElement, LineController, LineElement, PointElement, LinearScale, CategoryScale, Tooltip);

export type DashboardChart = Chart;

/**
 * Two segments, completed first, coloured by index. Hover repeats the same colours, so pointing at
 * a segment changes nothing.
 */
export function drawActivities(canvas: HTMLCanvasElement, completed: number, remaining: number, colours: [string, string]): Chart {
  return new Chart(canvas, {
    type: 'doughnut',
    data: {
      datasets: [
        {
          data: [completed ?? 0, remaining ?? 0],
          backgroundColor: colours,
          hoverBackgroundColor: colours,
          borderWidth: 0,
        },
      ],
    },
    options: {
      responsive: false,
      animation: false,
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  });
}

/**
 * Three parallel arrays: index i in each belongs to the same mark, so they must have equal length
 * and order.
 */
export interface ProgressionSeries {
  labels: string[];
  marks: number[];
  averages: number[];
}

export function drawProgression(canvas: HTMLCanvasElement, series: ProgressionSeries, colours: [string, string]): Chart {
  // Both lines share this styling; `pointHitRadius` widens the area that reacts to the pointer
  // without enlarging the drawn point.
  const line = (label: string, data: number[], colour: string) => ({
    label,
    data,
    borderColor: colour,
    backgroundColor: colour,
    pointBackgroundColor: colour,
    fill: false,
    tension: 0,
    pointHitRadius: 10,
  });
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels: series.labels,
      datasets: [line('voto/i', series.marks, colours[0]), line('media', series.averages, colours[1])],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      layout: { padding: { right: 5 } },
      scales: { x: { display: false }, y: { display: true } },
      plugins: {
        legend: { display: false },
        tooltip: {
          titleFont: { size: 14, family: 'Roboto, sans-serif' },
          bodyFont: { size: 12, family: 'Roboto, sans-serif' },
        },
      },
    },
  });
}
