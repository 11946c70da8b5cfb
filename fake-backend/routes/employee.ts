// The colleague behind a scanned QR card, on the new backend's path, served by both tenants. Other answers (403, an
// empty body, a body without `data`) come from answer overrides.
import type { FeatureRoutes } from '../context';
import { mediaUrl, problem, signedIn, tenantFor } from './common';
import { sample } from './media';

/** The employee records by the text on their cards; "CARD-9" names an employee whose id is another text. */
const CARDS: Record<string, (photo: string) => Record<string, unknown>> = {
  'EMP-7': (photo) => ({
    id: 'EMP-7',
    full_name: 'Rina Wulandari',
    email: 'rina.wulandari@demo.example',
    gender: '',
    blood_type: 'O',
    photo,
  }),
  'CARD-9': (photo) => ({
    id: 'EMP-9',
    full_name: 'Bayu Saputra',
    email: 'bayu.saputra@demo.example',
    religion: 'Islam',
    gender: 'Male',
    blood_type: 'A',
    photo,
  }),
};

export const employeeRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/employee/check-qr-employee/:code', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply);
    if (!tenant || !signedIn(backend, req, reply, tenant)) return reply;
    const { code } = req.params as { code: string };
    const card = CARDS[code];
    if (!card) return reply.code(404).send(problem(404, 'Not Found', 'Employee not found.'));
    return reply.send({ data: card(mediaUrl(req, sample(`employee-${code.toLowerCase()}`))) });
  });
};
