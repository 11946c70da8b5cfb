/*
 * Drives the fake backend's attendance routes over HTTP, without a browser, on both the new and
 * the legacy tenant. Tests get a token from backendControl, send multipart forms with post and
 * read JSON with get, often checking a change through a separate read. The working day lives in
 * the backend, so the calls within a test build on each other and their order matters. Where a
 * test needs a certain day or answer, setSwitch sets it before the call, and the reset after each
 * test keeps it from the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetch, FormData } from 'undici';
import { testDispatcher } from '../e2e/harness/node';
import { tenantUrl } from '../e2e/harness/config';
import { backendControl } from '../e2e/harness/control';

const dispatcher = testDispatcher();
/**
 * A fixed handful of bytes, so the stored picture can be compared byte for byte when it is
 * downloaded again.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

/**
 * The token goes into the header as given, so the caller writes the scheme. Each entry of files
 * becomes a part of its own, and a name listed twice is sent twice.
 */
async function post(url: string, token: string, fields: Record<string, string>, files: string[] = []) {
  // FormData comes from undici like fetch, which then recognises it and writes the multipart
  // content type with its boundary; setting that header by hand would lose the boundary.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const name of files) form.append(name, new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg');
  const response = await fetch(url, {
    dispatcher,
    method: 'POST',
    headers: { authorization: token },
    body: form,
  });
  // The body is parsed whatever the status, so refusals such as 404 and 422 must answer with JSON
  // too, or the test fails here.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function get(url: string, token: string) {
  const response = await fetch(url, { dispatcher, headers: { authorization: token } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Text, because form fields are text; the new backend gives the latitude back as the number
 * -6.2086634.
 */
const position = { latitude: '-6.2086634', longitude: '106.845599' };

afterEach(() => backendControl.reset());

describe('working day on the new backend', () => {
  it('goes through clock-in, break, break end and clock-out on the record path', async () => {
    const { token } = await backendControl.token('demo');
    const bearer = `Bearer ${token}`;
    // An empty path addresses the collection and "/id" one record. Updates are still sent as POST,
    // with _method PUT among the fields. The extras are spread last and can replace a default, and
    // a picture goes along unless files says otherwise.
    const clock = (type: string, path = '', extra: Record<string, string> = {}, files = ['picture']) =>
      post(
        tenantUrl('demo', `/api/attendance/attendance${path}`),
        bearer,
        {
          ...position,
          isOutstation: '0',
          outstation_reason: '',
          is_night_shift: '0',
          type,
          ...extra,
        },
        files,
      );
    // Reads the day from the user's own record instead of the upload's answer, so it shows what
    // the backend has kept.
    const today = async () =>
      (await get(tenantUrl('demo', '/api/user/me'), bearer)).body.attendance as Record<string, unknown>;

    // An update on the bare path is refused; so is a break before the clock-in.
    expect((await clock('breakIn', '', { _method: 'PUT' }, [])).status).toBe(405);
    const created = await clock('clockIn');
    expect(created.status).toBe(200);
    // The id from the clock-in is needed for every later step of this day, as these are updates of
    // that record.
    const id = (created.body.data as { id: string }).id;
    expect(typeof id).toBe('string');
    expect(await today()).toMatchObject({ id, status: 'CLOCK_IN', brk_hour: null, clock_in_lat: -6.2086634 });
    expect((await clock('clockIn')).body.message).toBe('You have already clocked in today.');

    // A break starts without a picture, while the break end and the clock-out below send one.
    expect((await clock('breakIn', `/${id}`, { _method: 'PUT' }, [])).status).toBe(200);
    expect((await today()).status).toBe('BREAK');
    // The refusal must leave the day on its break, or the break end that follows would not be
    // accepted.
    const refused = await clock('clockOut', `/${id}`, { _method: 'PUT' });
    expect([refused.status, refused.body.message]).toEqual([
      422,
      'Please end your break before you clock out.',
    ]);
    expect((await clock('breakOut', `/${id}`, { _method: 'PUT' })).status).toBe(200);
    // Ending the break brings the status back to CLOCK_IN, and brk_hour goes from null to 1. A
    // second break on the same day is then refused with 422.
    expect(await today()).toMatchObject({ status: 'CLOCK_IN', brk_hour: 1 });
    expect((await clock('breakIn', `/${id}`, { _method: 'PUT' }, [])).status).toBe(422);
    expect((await clock('clockOut', `/${id}`, { _method: 'PUT' })).status).toBe(200);
    const done = await today();
    expect(done.status).toBe('CLOCK_OUT');
    // The picture's address comes from the record and is fetched without an authorization header.
    const picture = await fetch(done.clock_out_pic as string, { dispatcher });
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(JPEG);
    expect((await clock('clockOut', '/999', { _method: 'PUT' })).status).toBe(404);
  });

  // Columns: the day to start from, the type sent, the path, the extra fields and the expected
  // status. The first row clocks in on an existing record without _method, the second on the bare
  // path.
  it.each([
    ['noStatusWithId', 'clockIn', '/1206', {}, 'CLOCK_IN'],
    [
      'noStatus',
      'clockIn',
      '',
      { isOutstation: '1', outstation_reason: 'Site visit' },
      'OUTSTATION_REQUESTED',
    ],
    ['outstationRequested', 'clockOut', '/1207', { _method: 'PUT' }, 'CLOCK_OUT'],
  ])('from the %s day, %s gives its next status', async (day, type, path, extra, status) => {
    // The table's day is typed as plain text; the cast only satisfies the parameter's type, and
    // the value sent is still the row's own.
    await backendControl.setSwitch('attendanceDay', day as 'noStatus', 'demo');
    const { token } = await backendControl.token('demo');
    const answer = await post(
      tenantUrl('demo', `/api/attendance/attendance${path}`),
      `Bearer ${token}`,
      {
        ...position,
        isOutstation: '0',
        is_night_shift: '0',
        type,
        ...extra,
      },
      ['picture'],
    );
    expect(answer.status).toBe(200);
    // With a path the answer must carry the same id, so "/1207" expects "1207"; on the bare path
    // the id is not known beforehand.
    expect(answer.body.data).toMatchObject({ status, ...(path ? { id: path.slice(1) } : {}) });
    // Holds for the outstation clock-in and also for the clock-out from outstationRequested:
    // clocking out leaves the request standing.
    if (status !== 'CLOCK_IN') expect(answer.body.data).toMatchObject({ outstation_status: 'request' });
  });
});

describe('working day on the legacy backend', () => {
  it('answers a clock-in upload with 201, or 200 by the switch, and shows it in the status', async () => {
    const { token } = await backendControl.token('legacy');
    // The scheme is in lower case here and capitalised in the other legacy tests; the backend must
    // take both.
    const bearer = `bearer ${token}`;
    // The legacy form writes its flags as "true" or "false" text, where the new one uses "0" and
    // "1".
    const fields = { type: 'clockin', ...position, is_night_shift: 'false', isOutstation: 'false' };
    expect((await post(tenantUrl('legacy', '/api/v1/attendance'), '', fields)).status).toBe(401);
    // The same field name twice: the upload must cope with two picture parts.
    const answer = await post(tenantUrl('legacy', '/api/v1/attendance'), bearer, fields, [
      'picture',
      'picture',
    ]);
    expect(answer.status).toBe(201);
    const status = await get(tenantUrl('legacy', '/api/v1/attendance-status'), bearer);
    expect(status.body).toMatchObject({ status: 'CLOCK_IN', uuid: answer.body.uuid, isNightShift: false });

    // The switch changes the status code of uploads but not the day: the clock-in above still
    // counts, so the break leads to BREAK.
    await backendControl.setSwitch('attendanceUploadStatus', '200', 'legacy');
    const breakIn = await post(tenantUrl('legacy', '/api/v1/attendance'), bearer, {
      ...fields,
      type: 'breakin',
    });
    expect([breakIn.status, breakIn.body.status]).toEqual([200, 'BREAK']);
  });

  it('clocks a night shift out without a file, and refuses it on a day shift', async () => {
    const { token } = await backendControl.token('legacy');
    const bearer = `Bearer ${token}`;
    const fields = { type: 'clockout', ...position };
    // The same form is sent twice and only the day differs: 422 on a day shift, 200 on a night
    // shift.
    await backendControl.setSwitch('attendanceDay', 'clockIn', 'legacy');
    expect((await post(tenantUrl('legacy', '/api/v1/attendance-night-shift'), bearer, fields)).status).toBe(
      422,
    );
    await backendControl.setSwitch('attendanceDay', 'nightShift', 'legacy');
    const answer = await post(tenantUrl('legacy', '/api/v1/attendance-night-shift'), bearer, fields);
    expect([answer.status, answer.body.status, answer.body.isNightShift]).toEqual([200, 'CLOCK_OUT', true]);
  });
});

describe('history and late reason', () => {
  it('lists the legacy history for the own user only, and has no late-reason route', async () => {
    const { token, employeeId } = await backendControl.token('legacy');
    const bearer = `Bearer ${token}`;
    const own = await get(tenantUrl('legacy', `/api/v1/attendance?user_uuid=${employeeId}&page=1`), bearer);
    const rows = (own.body._embedded as { attendance: Record<string, unknown>[] }).attendance;
    // Zero, positive, negative and null minutes all occur, and each must come through unchanged.
    expect(rows.map((r) => r.totalMinutesLate)).toEqual([0, 1, 25, -5, null]);
    expect(own.body).toMatchObject({ page: 1, page_count: 1, total_items: 5 });
    // Another user's id gives an empty list and not an error.
    const other = await get(tenantUrl('legacy', '/api/v1/attendance?user_uuid=someone&page=1'), bearer);
    expect(other.body._embedded).toEqual({ attendance: [] });
    // In the broken history the second row has its clockHour as the text "8", for clients that
    // must cope with a wrongly typed row.
    await backendControl.setSwitch('history', 'broken', 'legacy');
    const broken = await get(
      tenantUrl('legacy', `/api/v1/attendance?user_uuid=${employeeId}&page=1`),
      bearer,
    );
    expect((broken.body._embedded as { attendance: { clockHour: unknown }[] }).attendance[1].clockHour).toBe(
      '8',
    );
    // Uses the uuid of a row that exists, so the 404 speaks for the missing route and not for an
    // unknown record.
    const late = await post(
      tenantUrl('legacy', `/api/attendance/attendance/${String(rows[1].uuid)}/late`),
      bearer,
      {
        late_note: 'x',
        _method: 'PUT',
      },
    );
    expect(late.status).toBe(404);
  });

  it('lists the new history with all rows and takes a late reason that shows in it', async () => {
    const { token, employeeId } = await backendControl.token('demo');
    const bearer = `Bearer ${token}`;
    // Called before and after the late reason, so the second reading shows whether it was stored.
    const list = async () =>
      (await get(tenantUrl('demo', `/api/attendance/attendance?show=-1&employee_id=${employeeId}`), bearer))
        .body;
    const before = await list();
    expect((before.data as unknown[]).length).toBe(5);
    expect(before.meta).toMatchObject({ current_page: 1, last_page: 1, total: 5 });

    const url = tenantUrl('demo', '/api/attendance/attendance/1198/late');
    // The reason alone is not enough: without the late_evidence file it is refused, and the same
    // fields with the file pass.
    expect((await post(url, bearer, { late_note: 'Flat tyre', _method: 'PUT' })).status).toBe(422);
    const sent = await post(url, bearer, { late_note: 'Flat tyre', _method: 'PUT' }, ['late_evidence']);
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({ id: '1198', late_note: 'Flat tyre', total_minutes_late: 1 });
    expect((await list()).data).toContainEqual(
      expect.objectContaining({ id: '1198', late_note: 'Flat tyre' }),
    );
    // Neither a reason nor a file is sent, yet the answer is 404 and not 422: an unknown record is
    // reported ahead of missing input.
    expect((await post(tenantUrl('demo', '/api/attendance/attendance/77/late'), bearer, {})).status).toBe(
      404,
    );
  });
});
