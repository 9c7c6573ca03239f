/**
 * Small complete documents in the backend's own form, for tests on both sides:
 * the type check keeps each one whole when a schema gains or loses a field.
 * Plain data with type imports only, so that importing them pulls in no schema builder.
 */
import type { GroupDocument, MeasurementDocument, ReportDocument } from '@tolvik/contract/documents';

export const exampleMeasurement: MeasurementDocument = {
  sid: 'm1',
  title: 'T',
  description: 'D',
  theme: 1,
  status: 'pending',
  goals: [{ sid: 'g', name: 'G' }],
  sets: [
    {
      sid: 's1',
      description: '',
      finish: { image: 'a.svg', title: 't', description: 'd' },
      questions: [{ sid: 'q1', drive: 'drive_3', text: 'x', media_url: 'p.svg' }],
    },
  ],
};

export const exampleGroup: GroupDocument = {
  measurements: [
    { sid: 'm1', title: 'Eerste', description: 'Een', status: 'completed', theme: 2 },
    { sid: 'm2', title: 'Tweede', description: 'Twee', status: 'pending', theme: 4 },
  ],
  group: {
    sid: 'g1',
    name: 'Groep',
    introduction: { title: 'Welkom', description: 'Kijk', media_url: 'https://v/a.mp4', thumbnail: 'https://v/a.png' },
    final: { title: 'Eindrapport', description: 'Alles samen' },
    final_report_id: 'fr1',
  },
};

export const exampleReport: ReportDocument = {
  measurement: { sid: 'm1', title: 'Wat drijft je?', theme: 2 },
  goal: { sid: 'g', name: 'Jouw drijfveren' },
  report: {
    description: 'Uitleg',
    chart: {
      type: 'bar',
      labels: ['Houvast', 'Verbinding'],
      key_labels: ['drive_1', 'drive_2'],
      datasets: [
        { label: 'Jij', data: [3.5, 6], data_origin: [7, 12] },
        { label: 'De groep', data: [4, 5.25], data_origin: [8, 10.5] },
      ],
    },
    drives: [
      { sid: 'drive_1', chart_info: 'Over houvast' },
      { sid: 'drive_2', chart_info: 'Over verbinding' },
    ],
  },
};
