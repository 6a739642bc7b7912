// The stand-in server's data builders, for the tests that run the app's services
// against a fixture of their own.
export * from '../../server/builders';
