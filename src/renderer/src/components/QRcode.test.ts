/*
 * Drives the QR code panel with a mocked upload call and mocked global box operations. Mounting
 * already sends the first request, so a test prepares its answer before calling the panel helper
 * and then flushes promises to let the answer arrive. The cases cover the request body, the mask,
 * refreshing, unusable answers and the error box's lifetime.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import QRcode from './QRcode';

/**
 * Vitest moves the mock call above the imports, so the function its factory uses has to be hoisted
 * as well.
 */
const postUploadReport = vi.hoisted(() => vi.fn());
vi.mock('../api', () => ({ postUploadReport }));

// A reset also removes answers and call counts, which would otherwise leak into the next test's
// totals.
afterEach(() => postUploadReport.mockReset());

// Base64 of the eight signature bytes of a PNG, then of two different picture bodies.
const PNG_A = 'iVBORw0KGgoAAAANSUhEUgAAAAE=';
/**
 * Differs from the first text only near its end, beyond the twelve characters the signature check
 * decodes, so both pass and still give different image addresses.
 */
const PNG_B = 'iVBORw0KGgoAAAANSUhEUgAAAAI=';

function panel(reportData?: Record<string, unknown>) {
  const ops = { $mask: vi.fn(), $unmask: vi.fn(), $showErr: vi.fn() };
  const w = mount(QRcode, { props: reportData ? { reportData } : {}, global: { mocks: ops } });
  return { w, ops };
}

describe('QRcode', () => {
  test('opening posts "/upload_report" once under a mask and shows the PNG', async () => {
    // Exactly twelve characters, the shortest text the signature check accepts.
    postUploadReport.mockResolvedValue({ code: 0, data: 'iVBORw0KGgo=' });
    const { w, ops } = panel({ filename: 'r1.docx', ip: '1.2.3.4' });
    // Read before promises are flushed: the request started on mounting is still open, so the line
    // shows its busy text.
    expect(w.find('.refresh-button').text()).toBe('正在刷新二维码...');
    expect(ops.$mask).toHaveBeenCalledWith(w.find('.patch-qrcode_content').element, { html: '正在加载二维码...' });
    await flushPromises();
    // Only the file name is sent on; the ip field of the report data stays out of the request.
    expect(postUploadReport.mock.calls).toEqual([[{ filename: 'r1.docx' }]]);
    expect(w.find('img.patch-qrcode').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(ops.$unmask).toHaveBeenCalledTimes(1);
    expect(w.find('.refresh-button').text()).toBe('刷新二维码');
  });

  test('each refresh posts again; clicks while a request runs do nothing', async () => {
    let answer!: (v: unknown) => void;
    postUploadReport.mockResolvedValueOnce({ code: 0, data: PNG_A });
    const { w } = panel();
    await flushPromises();
    // Keeps the second request open until the test calls the captured resolver, so the next click
    // falls into a running request.
    postUploadReport.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await w.find('.refresh-button').trigger('click');
    await w.find('.refresh-button').trigger('click');
    // One call from mounting plus one from the first click; the second click adds none.
    expect(postUploadReport).toHaveBeenCalledTimes(2);
    expect(postUploadReport.mock.calls[1]).toEqual([{ filename: '' }]);
    answer({ code: 0, data: PNG_B });
    await flushPromises();
    expect(w.find('img').attributes('src')).toBe(`data:image/png;base64,${PNG_B}`);
  });

  test.each([
    ['a failed answer', { code: -1 }],
    ['no picture', { code: 0 }],
    ['a picture text that is not base64', { code: 0, data: '"><script>' }],
    ['base64 that is not a PNG (a JPEG)', { code: 0, data: '/9j/4AAQSkZJRgABAQ==' }],
    ['base64 of a plain text', { code: 0, data: 'AAAA' }],
    ['a PNG signature cut short', { code: 0, data: 'iVBORw0K' }],
  ])('%s: "获取二维码失败！", the empty square, the refresh line usable', async (_n, answer) => {
    // A lasting answer rather than a one-time one, because the click at the end of the test sends
    // a second request.
    postUploadReport.mockResolvedValue(answer);
    const { w, ops } = panel({ filename: 'r1.docx' });
    await flushPromises();
    expect(ops.$showErr).toHaveBeenCalledWith('获取二维码失败！');
    expect(ops.$unmask).toHaveBeenCalled();
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.patch-qrcode--empty').exists()).toBe(true);
    await w.find('.refresh-button').trigger('click');
    expect(postUploadReport).toHaveBeenCalledTimes(2);
  });

  test('a failed refresh keeps the last picture', async () => {
    postUploadReport.mockResolvedValueOnce({ code: 0, data: PNG_A }).mockResolvedValueOnce({ code: -1 });
    const { w } = panel();
    await flushPromises();
    await w.find('.refresh-button').trigger('click');
    await flushPromises();
    // The failure path returns before the image address is assigned, so the first picture stays.
    expect(w.find('img').attributes('src')).toBe(`data:image/png;base64,${PNG_A}`);
  });

  test('its error box goes with the panel, and a second failure while it is open opens no other', async () => {
    postUploadReport.mockResolvedValue({ code: -1 });
    const box = { destroy: vi.fn(), $qyOn: vi.fn() };
    const { w, ops } = panel({ filename: 'r1.docx' });
    // Setting the return value after mounting is early enough: the error box is opened only once
    // the awaited answer arrives.
    ops.$showErr.mockReturnValue(box);
    await flushPromises();
    await w.find('.refresh-button').trigger('click');
    await flushPromises();
    expect(ops.$showErr).toHaveBeenCalledTimes(1);
    w.unmount();
    expect(box.destroy).toHaveBeenCalledTimes(1);
  });
});
