// What src/platform/keyboard.tsx takes from the phone, read from React Native's own Android source
// and from the generated project: the keyboard events' height is the keyboard above the
// navigation bar (ime minus system bars), the bridgeless root sends them as the old root did, the
// window is edge to edge (so the window's height is the whole window, bars included), and the
// navigation-bar inset never counts the keyboard. A React Native or library upgrade that changes
// any of these fails here, not on a member's phone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { androidProject, developmentSkip, readManifest, removeTemporaries, root } from './android_project_kit.mjs';

const reactAndroid = path.join(root, 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react');
const read = (file) => fs.readFileSync(file, 'utf8');
/** The source with every run of blanks made one space, so the checks read statements, not layout. */
const flat = (text) => text.replace(/\s+/g, ' ');

/** The body of the Java method `name` (from its signature to the next method of the class). */
function method(source, signature) {
  const start = source.indexOf(signature);
  assert.ok(start >= 0, `${signature} is gone`);
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return flat(source.slice(open, i + 1));
  }
  throw new Error(`${signature} never closes`);
}

describe("React Native's keyboard events on Android", () => {
  const rootView = read(path.join(reactAndroid, 'ReactRootView.java'));
  const check = method(rootView, 'private void checkForKeyboardEvents()');

  it('give the keyboard height above the system bars, from the root window insets', () => {
    assert.match(check, /WindowInsetsCompat rootInsets = ViewCompat\.getRootWindowInsets\(getRootView\(\)\);/);
    assert.match(check, /boolean keyboardIsVisible = rootInsets\.isVisible\(WindowInsetsCompat\.Type\.ime\(\)\);/);
    assert.match(check, /Insets barInsets = rootInsets\.getInsets\(WindowInsetsCompat\.Type\.systemBars\(\)\);/);
    assert.match(check, /Insets imeInsets = rootInsets\.getInsets\(WindowInsetsCompat\.Type\.ime\(\)\);/);
    assert.match(check, /int height = imeInsets\.bottom - barInsets\.bottom;/);
    // The payload's last argument is that height, in dp, as endCoordinates.height.
    assert.match(
      check,
      /sendEvent\( "keyboardDidShow", createKeyboardEventPayload\( [^;]*, PixelUtil\.toDIPFromPixel\(height\)\)\);/,
    );
    assert.match(check, /sendEvent\( "keyboardDidHide",/);
    const payload = method(rootView, 'private WritableMap createKeyboardEventPayload(');
    assert.match(
      flat(rootView),
      /createKeyboardEventPayload\( double screenY, double screenX, double width, double height\)/,
    );
    assert.match(payload, /endCoordinates\.putDouble\("height", height\);/);
    assert.match(payload, /keyboardEventParams\.putMap\("endCoordinates", endCoordinates\);/);
  });

  it('are sent again when the height changes while the keyboard stays up', () => {
    assert.match(check, /if \(!mKeyboardIsVisible \|\| height != mKeyboardHeight\)/);
  });

  it('come from a layout listener of every root, the bridgeless surface included', () => {
    const onGlobalLayout = method(rootView, 'public void onGlobalLayout()');
    assert.match(onGlobalLayout, /checkForKeyboardEvents\(\);/);
    const attached = method(rootView, 'protected void onAttachedToWindow()');
    assert.match(attached, /getViewTreeObserver\(\)\.addOnGlobalLayoutListener\(getCustomGlobalLayoutListener\(\)\);/);

    const surfaceView = flat(read(path.join(reactAndroid, 'runtime/ReactSurfaceView.kt')));
    assert.match(surfaceView, /class ReactSurfaceView\([^)]*\) : ReactRootView\(context\)/);
    for (const kept of ['onAttachedToWindow', 'sendEvent', 'checkForKeyboardEvents', 'getCustomGlobalLayoutListener']) {
      assert.doesNotMatch(surfaceView, new RegExp(`override fun ${kept}\\b`), `ReactSurfaceView overrides ${kept}`);
    }
    // The listener is added only for a root attached to its host: the host attaches each surface
    // it makes before handing it out.
    assert.match(surfaceView, /override fun isViewAttachedToReactInstance\(\): Boolean = surface\.isAttached/);
    const host = flat(read(path.join(reactAndroid, 'runtime/ReactHostImpl.kt')));
    assert.match(host, /surface\.attachView\(surfaceView\) surface\.attach\(this\) return surface/);
  });

  it("report an edge-to-edge window's height as the whole window", () => {
    const deviceInfo = flat(read(path.join(reactAndroid, 'modules/deviceinfo/DeviceInfoModule.kt')));
    assert.match(
      deviceInfo,
      /if \(isEdgeToEdgeFeatureFlagOn\) \{ windowDisplayMetrics\.widthPixels = bounds\.width\(\) windowDisplayMetrics\.heightPixels = bounds\.height\(\) \}/,
    );
    const windowUtil = flat(read(path.join(reactAndroid, 'views/view/WindowUtil.kt')));
    assert.match(windowUtil, /if \(isEdgeToEdgeFeatureFlagOn\) \{ activity\.window\.enableEdgeToEdge\(\) \}/);
  });
});

describe("the navigation bar's inset", () => {
  it('never counts the keyboard', () => {
    const utils = flat(
      read(
        path.join(
          root,
          'node_modules/react-native-safe-area-context/android/src/main/java/com/th3rdwave/safeareacontext/SafeAreaUtils.kt',
        ),
      ),
    );
    // Android 11 and later: the bars' own insets; before: capped at the stable inset, which the
    // keyboard never enters.
    const types = utils.match(/windowInsets\?\.getInsets\( ([^)]*\)(?: or [^)]*\))*) \)/);
    assert.ok(types, 'the inset types are no longer read as they were');
    assert.doesNotMatch(types[1], /ime/);
    assert.match(types[1], /navigationBars\(\)/);
    assert.match(utils, /bottom = min\(insets\.systemWindowInsetBottom, insets\.stableInsetBottom\)/);
  });
});

describe('the generated Android project', { skip: developmentSkip }, () => {
  let android;
  before(() => ({ android } = androidProject()));
  after(removeTemporaries);

  it('turns the window edge to edge on every Android version', () => {
    const properties = read(path.join(android, 'gradle.properties'));
    assert.match(properties, /^edgeToEdgeEnabled=true$/m);
    const entryPoint = flat(
      read(
        path.join(
          root,
          'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks/GenerateEntryPointTask.kt',
        ),
      ),
    );
    assert.match(
      entryPoint,
      /if \(\{\{packageName\}\}\.BuildConfig\.IS_EDGE_TO_EDGE_ENABLED\) \{ WindowUtilKt\.setEdgeToEdgeFeatureFlagOn\(\); \}/,
    );
  });

  // Below Android 11 the compat insets take the keyboard from the system window insets, which
  // only adjustResize fills with it (androidx WindowInsetsCompat, Impl20's ime case).
  it("keeps the template's adjustResize, under which the keyboard's insets reach the root", async () => {
    const manifest = await readManifest(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
    const main = manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity');
    assert.equal(main.$['android:windowSoftInputMode'], 'adjustResize');
  });
});
