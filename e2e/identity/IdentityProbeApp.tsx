// A root component for the browser test of the user-pool layer's web variant: it offers the page
// an identity service on the real web layer (the AWS SDK's browser build, the page's local
// storage) at endpoints the test names, since the stand-ins listen on free ports.
import { Text } from 'react-native';

import { userPool } from '#/platform/userPool';
import { createIdentityService } from '#/services/identity/createIdentityService';
import { identityTestDependencies } from '#/services/testing/identityServices';

type Endpoints = { userPool: string; identityPool: string };

(globalThis as { identityProbe?: unknown }).identityProbe = {
  service: (endpoints: Endpoints) =>
    createIdentityService(
      identityTestDependencies(userPool, { userPoolEndpoint: endpoints.userPool, identityPoolEndpoint: endpoints.identityPool }),
    ),
};

export default function IdentityProbeApp() {
  return <Text testID="identityProbeReady">ready</Text>;
}
