// The toolkit's runtime and shared helpers: the first part of the toolkit's code that
// ionicHostLoader.ts evaluates, taken here from the modules the components are built on so that
// the bundler puts it in a chunk of its own.
export { initialize, getMode, createAnimation, componentOnReady, alertController } from '@ionic/core/components';
