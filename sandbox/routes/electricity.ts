// The electricity service (Ampiro), on its own host: the meters registered to a line.
import type { SandboxRoute } from '../context';
import { defineRoute, json } from '../router';
import { answerForLine } from './lines';

const AMPIRO = '/ampiro-api/public';

export const electricityRoutes: SandboxRoute[] = [
  defineRoute('GET', `${AMPIRO}/:phone/meters`, (request, context) =>
    answerForLine(request, context, (subscriber) =>
      json(200, { result_code: 100, data: subscriber.meters }),
    ),
  ),
];
