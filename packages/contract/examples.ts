/**
 * Small complete documents in the backend's own form, for tests on both sides:
 * the type check keeps each one whole when a schema gains or loses a field.
 * Plain data with type imports only, so that importing them pulls in no schema builder.
 */
import type { GroupDocument, MeasurementDocument } from '@tolvik/contract/documents';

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
