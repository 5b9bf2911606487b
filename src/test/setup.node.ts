// Node test project: the devserver and the core run as they are.

// Tests run as a build made against the devserver: with its development identity as settings.
Object.assign(process.env, require('../../devserver/devIdentity').devBuildSettings());
