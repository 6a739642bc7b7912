// The stand-in server's fixture builders, for the integration tests that load
// a fixture of their own into the harness.
export * from '../../server/builders';
