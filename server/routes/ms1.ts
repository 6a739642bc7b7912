/*
 * Registers read-only lookups: the company's tax percentage, states and cities, company settings
 * and custom fields, then the wellness routes on the same router. The tax and geography routes go
 * through `withSession`, the company ones through `withOwnRecords`.
 */
import { INDIA_COUNTRY_ID, STATES, stateById } from '../geo';
import {
  CODE_SUCCESS,
  pathParam,
  reply,
  withOwnRecords,
  withSession,
  type AddRoutes,
} from './common';
import { addWellnessRoutes } from './wellness';

export const addMs1Routes: AddRoutes = (router, ctx) => {
  router.get(
    '/Tax',
    withSession(ctx, (_req, res, { company }) => {
      reply(res, CODE_SUCCESS, 'Success', {
        result: { effectiveTaxAmount: company.taxPercent },
      });
    }),
  );

  // Only one country is known; any other country id is an unknown path.
  router.get(
    `/GeoLocation/Country/${INDIA_COUNTRY_ID}/State`,
    withSession(ctx, (_req, res) => {
      reply(res, CODE_SUCCESS, 'Success', {
        result: STATES.map(({ state_id, state_name }) => ({ state_id, state_name })),
      });
    }),
  );

  router.get(
    '/GeoLocation/State/:stateId/City',
    withSession(ctx, (req, res) => {
      // A state id that `stateById` does not find gives an empty city list with a success code,
      // not a refusal.
      const cities = stateById(pathParam(req, 'stateId'))?.cities ?? [];
      reply(res, CODE_SUCCESS, 'Success', {
        result: cities.map((city_name) => ({ city_name })),
      });
    }),
  );

  router.get(
    '/Company/:companyId/Settings',
    withOwnRecords(ctx, (_req, res, { company }) => {
      reply(res, CODE_SUCCESS, 'Success', { result: { ...company.settings } });
    }),
  );

  router.get(
    '/Company/:companyId/custom/fields',
    withOwnRecords(ctx, (_req, res, { company }) => {
      // The row is spread last, so a `companyId` of its own would replace the company's.
      reply(res, CODE_SUCCESS, 'Success', {
        result: company.customFields.map((row) => ({ companyId: company.companyID, ...row })),
      });
    }),
  );

  addWellnessRoutes(router, ctx);
};
