import { documentType, readDocument } from '../document-files';
import { eCardFace, eCardPng } from '../e-cards';
import type { BasePolicy, PolicySet } from '../../src/contract/policies';
import {
  isBasePolicy,
  type BasePolicyRecord,
  type DocumentMap,
  type FixtureCompany,
  type FixtureEmployee,
} from '../fixture';
import type { Member } from '../state';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  POLICY_NOT_FOUND,
  isRecord,
  pathParam,
  policyOf,
  reply,
  withOwnRecords,
  withSession,
  type AddRoutes,
} from './common';
import { addTopupRoutes } from './topups';

const FILE_NOT_FOUND = 'File not found';

/** A full address: scheme and host, then the path up to any query or fragment. */
const ADDRESS = /^https?:\/\/[^/?#]+(\/[^?#]*)?(?:[?#].*)?$/i;

export const addMs3Routes: AddRoutes = (router, ctx) => {
  // The answer is the document itself. The requested path only picks an entry
  // of the fixture's document maps; the file read is the one that entry names.
  router.post(
    '/download/file',
    withSession(ctx, async (req, res, member) => {
      const body: unknown = req.body;
      const filePath = isRecord(body) ? body['filePath'] : undefined;
      const paths = typeof filePath === 'string' ? serverPathsOf(filePath, ctx.resourceRoot) : [];
      const fileName =
        paths.length > 0
          ? documentNamed(member, paths, ctx.state.fixture.publicDocuments)
          : undefined;
      // An e-card in picture form is drawn from its own record, not read from the file.
      const card = member.employee.eCards.find((c) => paths.includes(c.eCardPath));
      if (fileName && card && documentType(fileName) === 'image/png') {
        const picture = eCardPng(eCardFace(member.company, member.employee, card));
        res.status(200).type(documentType(fileName)).send(picture);
        return;
      }
      const content = fileName && (await readDocument(ctx.documentsDir, fileName));
      if (!fileName || !content) {
        reply(res, CODE_FAILURE, FILE_NOT_FOUND, {}, 404);
        return;
      }
      res.status(200).type(documentType(fileName)).send(content);
    }),
  );

  router.get(
    '/company/:companyId/employee/:userId',
    withOwnRecords(ctx, (_req, res, { company, employee }) => {
      reply(res, CODE_SUCCESS, 'Success', { data: policySet(company, employee) });
    }),
  );

  router.get(
    '/company/:companyId/policy/:policyId/setting',
    withOwnRecords(ctx, (req, res, { company }) => {
      const policy = policyOf(company, pathParam(req, 'policyId'));
      if (!policy) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
        return;
      }
      reply(res, CODE_SUCCESS, 'Success', { data: { ...policy.settings } });
    }),
  );

  addTopupRoutes(router, ctx);
};

/**
 * The server paths a requested `filePath` may name: the path itself, or the
 * path of a full address; an address on this server's resource root also
 * names the path under that root.
 */
function serverPathsOf(filePath: string, resourceRoot: string): string[] {
  const address = ADDRESS.exec(filePath);
  if (!address) return [filePath];
  const pathPart = address[1] ?? '/';
  return pathPart.startsWith(`${resourceRoot}/`)
    ? [pathPart, pathPart.slice(resourceRoot.length)]
    : [pathPart];
}

/**
 * The file of the first path that the employee's or the company's documents
 * list; the public documents (a voluntary policy's chart, say) anyone may fetch.
 */
function documentNamed(
  { company, employee }: Member,
  paths: string[],
  publicDocuments: DocumentMap,
): string | undefined {
  const lookup = (documents: DocumentMap, p: string) =>
    Object.hasOwn(documents, p) ? documents[p] : undefined;
  for (const p of paths) {
    const name =
      lookup(employee.documents, p) ?? lookup(company.documents, p) ?? lookup(publicDocuments, p);
    if (name !== undefined) return name;
  }
  return undefined;
}

/** The policy-set answer's `data`: the employee's base policies by type, in the company's order. */
function policySet(company: FixtureCompany, employee: FixtureEmployee): PolicySet {
  const set: PolicySet = {
    GMC: [],
    GPA: [],
    GTL: [],
  };
  for (const policy of company.policies.filter(isBasePolicy)) {
    if (employee.basePolicies.includes(policy.policyId)) {
      set[policy.policyType].push(basePolicyRecord(policy));
    }
  }
  return set;
}

/** A base policy as the policy-set answer gives it: every term, without the enrolment settings. */
/** A base policy as the policy-set answer gives it (the app's `BasePolicy`). */
function basePolicyRecord(policy: BasePolicyRecord): BasePolicy {
  const p = structuredClone(policy);
  return {
    policyId: p.policyId,
    policyType: p.policyType,
    policyName: p.policyName,
    policyNumber: p.policyNumber,
    policyStartDate: p.policyStartDate,
    policyEndDate: p.policyEndDate,
    enrollmentEndDate: p.enrollmentEndDate,
    insurers: p.insurers,
    tpa: p.tpa,
    isFamilyFloater: p.isFamilyFloater,
    isSIAsSalaryMultiplier: p.siType.type !== 'FIXED' && p.siType.type !== 'GRADED',
    employeeSiAmount: p.employeeSiAmount,
    salMultiplierCustomMsg: p.salMultiplierCustomMsg,
    siType: p.siType,
    coPay: p.coPay,
    isSpouseAllowed: p.isSpouseAllowed,
    isSpouse2Allowed: p.isSpouse2Allowed,
    isSpouse3Allowed: p.isSpouse3Allowed,
    isChild1Allowed: p.isChild1Allowed,
    isChild2Allowed: p.isChild2Allowed,
    isChild3Allowed: p.isChild3Allowed,
    isChild4Allowed: p.isChild4Allowed,
    isChild5Allowed: p.isChild5Allowed,
    isChild6Allowed: p.isChild6Allowed,
    isSibling1Allowed: p.isSibling1Allowed,
    isSibling2Allowed: p.isSibling2Allowed,
    isParentsAllowed: p.isParentsAllowed,
    isInLawsAllowed: p.isInLawsAllowed,
    isChild_Or_Sibling_1Allowed: p.isChild_Or_Sibling_1Allowed,
    isChild_Or_Sibling_2Allowed: p.isChild_Or_Sibling_2Allowed,
    isChild_Or_Sibling_3Allowed: p.isChild_Or_Sibling_3Allowed,
    isChild_Or_FatherAllowed: p.isChild_Or_FatherAllowed,
    isChild_Or_MotherAllowed: p.isChild_Or_MotherAllowed,
    isOtherAllowed: p.isOtherAllowed,
    // Absent, not null, when the policy has no rule: the app tells the cases apart.
    ...(p.parent_or_inlaw_allowed_case === undefined
      ? {}
      : { parent_or_inlaw_allowed_case: p.parent_or_inlaw_allowed_case }),
    parentsAgeLimit: p.parentsAgeLimit,
    childAgeLimit: p.childAgeLimit,
    age_exception_flag: p.age_exception_flag,
    maxFamilySize: p.maxFamilySize,
    corporateAsNominee: p.corporateAsNominee,
    isNomineeAllowed: p.isNomineeAllowed,
    coverage: p.coverage,
    addonCoverage: p.addonCoverage,
    addOns: p.addOns,
    riders: p.riders,
    exclusion: p.exclusion,
  };
}
