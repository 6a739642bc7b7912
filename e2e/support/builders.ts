/*
 * The data an end-to-end test depends on, built by the test itself and loaded
 * with `control.load(...)` before the app opens (the demo fixture is only the
 * server's start-up data).
 */
import type { Credentials } from '../../server/client';
import { aCompany, aFixture, type CompanySpec, type EmployeeInput } from '../../server/builders';

export * from '../../server/builders';

/** The sign-in of a built employee of a built company. */
export function credentialsOf(
  company: { corporateName: string },
  employee: Pick<EmployeeInput, 'employeeCode' | 'password'>,
): Credentials {
  return {
    csd: company.corporateName,
    username: employee.employeeCode,
    password: employee.password,
  };
}

/** A fixture of one company with `employees`, and the company itself. */
export function oneCompany(spec: CompanySpec & { employees: unknown[] }) {
  const company = aCompany(spec);
  return { company, fixture: aFixture(company) };
}
