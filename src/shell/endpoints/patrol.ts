// The patrol module and the employee scan (new backend only).
import { endpoint, part, query } from './define';

/**
 * No entry sets `auth`, so none of these methods accepts an `authorization` argument. Coordinates
 * are numbers here because they use decimal parts, unlike the text coordinates of attendance and
 * overtime. The photo update is addressed by `activityLocationId`, not by the activity's id, and
 * its `photo` is a path whose last segment becomes the file name: /tmp/p1.jpg is sent as p1.jpg.
 * Completing needs just the activity, while a close request also has to name `reason` and `photo`.
 */
export const patrolEndpoints = {
  getPatrolSeries: endpoint({
    method: 'GET',
    path: '/api/patrol/series',
    query: [query.fixed('show', -1), query.fixed('page', 1)],
  }),
  getAvailablePatrolSeries: endpoint({ method: 'GET', path: '/api/patrol/series/available' }),
  getPatrolSeriesDetail: endpoint({ method: 'GET', path: '/api/patrol/series/{seriesId}' }),
  getPatrolActivityDetail: endpoint({ method: 'GET', path: '/api/patrol/activity/{activityId}' }),
  createPatrolActivity: endpoint({
    method: 'POST',
    path: '/api/patrol/activity',
    parts: [part.text('series', 'series')],
  }),
  postActivityLocation: endpoint({
    method: 'POST',
    path: '/api/patrol/activity-location',
    parts: [
      part.text('activity', 'activity'),
      part.text('location', 'location'),
      part.decimal('latitude', 'latitude'),
      part.decimal('longitude', 'longitude'),
    ],
  }),
  postPhotoPatrolActivity: endpoint({
    method: 'POST',
    path: '/api/patrol/activity-location/{activityLocationId}',
    parts: [part.fixed('_method', 'PUT'), part.file('photo', 'photo')],
  }),
  requestCompleteActivity: endpoint({
    method: 'POST',
    path: '/api/patrol/activity/complete',
    parts: [part.text('activity', 'activity')],
  }),
  requestCloseActivity: endpoint({
    method: 'POST',
    path: '/api/patrol/activity/request-close',
    parts: [part.text('activity', 'activity'), part.text('reason', 'reason'), part.file('photo', 'photo')],
  }),
  getUserDetail: endpoint({ method: 'GET', path: '/api/employee/check-qr-employee/{scannedCode}' }),
};
