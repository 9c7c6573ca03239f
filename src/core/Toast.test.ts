/*
 * Checks the toast helper through a recording host that takes the place of the drawing component:
 * each test asks for toasts and then looks at what reached the host. The helper keeps its host,
 * waiting toast, listener and current close callback in module variables, which outlive a single
 * test. For that reason a new host is made before each test and disposed of after it, and a test
 * that needs the time without a host disposes of the shared one early.
 */
import { RecordingToastHost } from '../../test/recordingToastHost';
import { Toast } from './Toast';

describe('Toast', () => {
  let host: RecordingToastHost;
  beforeEach(() => {
    host = new RecordingToastHost();
  });
  afterEach(() => host.dispose());

  it.each([
    ['error', 'danger', 3000, 20, undefined],
    ['success', 'success', 3000, 20, undefined],
    ['info', 'warning', 3000, 20, '#2A72CA'],
  ] as const)('%s shows a %s toast for %i ms at text size %i', (kind, type, duration, size, background) => {
    Toast[kind]('Hallo');
    expect(host.last).toMatchObject({ type, text: 'Hallo', duration, textSize: size });
    // Checked apart from the match above, because for error and success the colour has to be
    // undefined; only info brings its own.
    expect(host.last?.backgroundColor).toBe(background);
  });

  it('warning lasts 5000 ms and passes its further options on, which win over the defaults', () => {
    const onClose = jest.fn();
    Toast.warning({ text: 'Let op', buttonText: 'OK', onClose, position: 'bottom' });
    expect(host.last).toMatchObject({
      type: 'warning',
      text: 'Let op',
      duration: 5000,
      buttonText: 'OK',
      position: 'bottom',
    });
    // The other three kinds set a text size; warning fills in no more than type and duration.
    expect(host.last?.textSize).toBeUndefined();
    Toast.warning({ text: 'Kort', duration: 100 });
    expect(host.last?.duration).toBe(100);
  });

  it('runs the close callback once when the toast closes', () => {
    const onClose = jest.fn();
    Toast.warning({ text: 'x', onClose });
    host.close();
    host.close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs the close callback of a toast that a newer one replaces', () => {
    const first = jest.fn();
    const second = jest.fn();
    Toast.warning({ text: 'een', onClose: first });
    Toast.warning({ text: 'twee', onClose: second });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // a late end report of the replaced toast must not run it again
    host.shown[0].onClose?.();
    expect(first).toHaveBeenCalledTimes(1);
    // Passes through the host, which reports the close by way of `onClose`.
    Toast.hide();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows a toast asked for before the host registered once it does', () => {
    host.dispose();
    Toast.success('vroeg');
    const late = new RecordingToastHost();
    expect(late.texts).toEqual(['vroeg']);
    late.dispose();
  });

  it('tells the root that a toast waits for a host, only while none is there', () => {
    const waiting = jest.fn();
    const stop = Toast.whenWaiting(waiting);
    Toast.success('met host');
    expect(waiting).not.toHaveBeenCalled();

    host.dispose();
    Toast.success('zonder host');
    expect(waiting).toHaveBeenCalledTimes(1);
    stop();
    Toast.success('niemand luistert');
    expect(waiting).toHaveBeenCalledTimes(1);

    // A listener that comes after the toast hears of it at once.
    const late = jest.fn();
    const stopLate = Toast.whenWaiting(late);
    expect(late).toHaveBeenCalledTimes(1);
    stopLate();
    const next = new RecordingToastHost();
    // There is one waiting slot, so this text has overwritten "zonder host" and the new host gets
    // it alone.
    expect(next.texts).toEqual(['niemand luistert']);
    next.dispose();
  });
});
