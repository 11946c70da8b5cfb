/*
 * Pins down how strictly the two project list formats are decoded and what the newer one becomes
 * as a legacy list. Legacy cases decode straight into `ReimburseProjectModel`; new-backend cases
 * decode first and, where the result matters, run through the adaptor by way of `convert`. Failure
 * cases use `decodingFailure` and compare the record and key the error names. The main contrast is
 * in dates: a bad one fails a legacy list but is merely dropped from a converted one.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import {
  ProjectLaravel,
  ProjectResponseLaravel,
  ProjectResponseLaravelAdaptor,
} from '../laravel/ProjectLaravel';
import { ReimburseProjectModel } from './Project';

/**
 * `envelope` is spread last, so it can add top-level keys or replace the two given here.
 */
const legacyList = (project: Record<string, unknown>, envelope: Record<string, unknown> = {}) => ({
  _links: { self: { href: 'https://legacy.localhost/api/v1/pm-project?page=1' } },
  _embedded: { project: [project] },
  ...envelope,
});
const newList = (project: unknown) => ({ data: [project], meta: { current_page: 1, last_page: 1 } });
/**
 * Covers both steps, so a decoding failure throws before the adaptor is reached.
 */
const convert = (json: unknown) =>
  ProjectResponseLaravelAdaptor.toLegacy(ProjectResponseLaravel.fromJson(json));

describe('legacy project list', () => {
  it('reads a project with every nested block, and its date-times', () => {
    const model = ReimburseProjectModel.fromJson(
      legacyList({
        uuid: 'p-1',
        name: 'Tower A',
        projectValue: 1500.7,
        createdAt: '2024-01-05 10:00',
        updatedAt: null,
        documents: [{ uuid: 'd', reffUuid: 7, documentAttachments: [{ url: 'u', createdAt: '2024-01-05' }] }],
        jobs: [{ uuid: 'j', startDate: '2024-01-05T08:00:00Z', jobCategory: { name: 'Civil' } }],
        account: { name: 'Acme', address: { street: 'Jl. Merdeka' }, city: 3 },
        createdBy: { firstName: 'Dewi' },
        customer: { name: 'PT Maju', customerId: 5 },
        updatedBy: { anything: true },
        _links: { self: { href: 'x' } },
      }),
    );
    const [project] = model.embedded?.project ?? [];
    expect(project.uuid).toBe('p-1');
    // An integer field accepts a fraction and cuts it: 1500.7 reads as 1500 and does not fail the
    // list.
    expect(project.projectValue).toBe(1500);
    // The lenient input form, with a space and no seconds, comes out in full ISO form; no zone was
    // given, so none is written.
    expect(project.createdAt?.toIsoString()).toBe('2024-01-05T10:00:00.000');
    // An explicit null reads as absent, unlike the empty text in the failure cases below.
    expect(project.updatedAt).toBeUndefined();
    expect(project.account?.address).toEqual({ street: 'Jl. Merdeka' });
    expect(project.links?.self?.href).toBe('x');
  });

  // The last two columns are the record and key the error must name. A wrong field is reported on
  // the nested record that owns it, such as `ProjectCustomer`, but a null list element is reported
  // on the record holding the list, here `Project` and `documents`.
  it.each([
    ['an empty createdAt', { createdAt: '' }, 'Project', 'createdAt'],
    ['a createdAt that is no date', { createdAt: 'garbage' }, 'Project', 'createdAt'],
    ['a customerId as text', { customer: { customerId: '5' } }, 'ProjectCustomer', 'customerId'],
    ['a job deadline that is no date', { jobs: [{ deadlineDate: 'soon' }] }, 'Job', 'deadlineDate'],
    ['a null document', { documents: [null] }, 'Project', 'documents'],
    ['a creator branch as a number', { createdBy: { branch: 1 } }, 'ProjectCreatedBy', 'branch'],
  ])('%s fails the whole list', (_case, project, record, key) => {
    expect(decodingFailure(() => ReimburseProjectModel.fromJson(legacyList(project)))).toMatchObject({
      record,
      key,
    });
  });

  // The key in the error is the JSON one, `page_count`, not the property name `pageCount`.
  it('a page_count given as text fails the list, though nothing reads it', () => {
    expect(
      decodingFailure(() => ReimburseProjectModel.fromJson(legacyList({}, { page_count: '3' }))),
    ).toMatchObject({ record: 'ReimburseProjectModel', key: 'page_count' });
  });
});

describe('new-backend project list', () => {
  // The negative row tells truncation from rounding down, which would give -3 for -2.5.
  it.each([
    [1500, 1500],
    [99.9, 99],
    [-2.5, -2],
  ])('project_value %j gives the legacy value %j', (value, expected) => {
    expect(convert(newList({ id: '7', project_value: value })).embedded?.project?.[0].projectValue).toBe(
      expected,
    );
  });

  it('converts id and name and reads the dates leniently', () => {
    // The second project has no name and an unreadable date, yet it is still converted beside the
    // first.
    const [good, bad] =
      convert({
        data: [
          { id: '7', name: 'Tower A', created_at: '2024-01-05 10:00:00', updated_at: '' },
          { id: '8', created_at: 'garbage' },
        ],
      }).embedded?.project ?? [];
    expect(good).toMatchObject({ uuid: '7', name: 'Tower A' });
    expect(good.createdAt?.toIsoString()).toBe('2024-01-05T10:00:00.000');
    expect(good.updatedAt).toBeUndefined();
    expect(bad.createdAt).toBeUndefined();
  });

  // None of the four keys sent matches a field of `AssetsEdBy`, and unknown keys are ignored
  // rather than refused. `toEqual` also disregards properties that are undefined, so this says
  // that no field received a value.
  it('a creator in the new user shape is a reference without values', () => {
    const json = newList({ id: '7', created_by_id: { id: '3', username: 'u', email: 'e', full_name: 'D' } });
    expect(ProjectResponseLaravel.fromJson(json).data?.[0].createdById).toEqual({});
  });

  // Strictness applies to nested records the adaptor later leaves out: a wrong job or document
  // still fails the list. Keys are again the JSON ones, snake case for the job but `firstName` for
  // the creator.
  it.each([
    ['a numeric id', { id: 7 }, 'ProjectLaravel', 'id'],
    [
      'a creator firstName as a number',
      { id: '7', created_by_id: { firstName: 5 } },
      'AssetsEdBy',
      'firstName',
    ],
    [
      'a job counter of any kind passes, its updated_by_id must be text',
      { id: '7', project_jobs: [{ counter: 3, updated_by_id: 4 }] },
      'ProjectJob',
      'updated_by_id',
    ],
    ['a document value as text', { id: '7', documents: [{ value: '3' }] }, 'DocumentLaravel', 'value'],
  ])('%s fails the list', (_case, project, record, key) => {
    expect(decodingFailure(() => ProjectResponseLaravel.fromJson(newList(project)))).toMatchObject({
      record,
      key,
    });
  });

  // `last_page` is 4 in the answer, yet the converted list has no page count, because the adaptor
  // drops `meta`.
  it('without data the embedded block has no list; an empty data an empty one', () => {
    const none = convert({ meta: { last_page: 4 } });
    expect(none.embedded).toBeDefined();
    expect(none.embedded?.project).toBeUndefined();
    expect(none.pageCount).toBeUndefined();
    expect(convert({ data: [] }).embedded?.project).toEqual([]);
  });

  it('writes the new-backend record in table order, leaving absent fields out', () => {
    // The input keys are shuffled on purpose, so the output order can only come from the record's
    // table. The decimal 3 is written as 3.0, and 'x' survives because this record keeps dates as
    // unchecked text.
    const [project] = ProjectResponseLaravel.fromJson(
      newList({ created_at: 'x', project_value: 3, name: 'A', id: '7' }),
    ).data!;
    expect(ProjectLaravel.toJsonText(project)).toBe(
      '{"id":"7","name":"A","project_value":3.0,"created_at":"x"}',
    );
  });
});
