import {
  autolinkingSource,
  cmakeIncludeDirs,
  codegenComponents,
  cxxModuleName,
  hermesFaults,
  indexSources,
  jsModuleNames,
  missingHostHeader,
  parseProperties,
  pureCxxFaults,
  reactImports,
  unresolvedImport,
  type AndroidDependency,
} from './native_versions';

describe('properties', () => {
  it('reads entries and skips comments', () => {
    const entries = parseProperties(
      '# Hermes\n! old style\nHERMES_VERSION_NAME=0.16.0\n  HERMES_V1_VERSION_NAME = 250829098.0.10\nkey: value\r\nflag\n',
    );
    expect([...entries]).toEqual([
      ['HERMES_VERSION_NAME', '0.16.0'],
      ['HERMES_V1_VERSION_NAME', '250829098.0.10'],
      ['key', 'value'],
      ['flag', ''],
    ]);
  });
});

describe('Hermes check', () => {
  const engineVersions = parseProperties(
    'HERMES_VERSION_NAME=0.16.0\nHERMES_V1_VERSION_NAME=250829098.0.10',
  );
  const gradle = (text: string) => parseProperties(text);

  it.each([
    ['the default (V1)', '250829098.0.10', 'hermesEnabled=true', []],
    ['V1 asked for', '250829098.0.10', 'hermesV1Enabled=true', []],
    ['V1 through the scoped key', '250829098.0.10', 'react.hermesV1Enabled=true', []],
    [
      'another compiler',
      '250829098.0.9',
      '',
      [
        'the bundle is compiled by hermes-compiler 250829098.0.9 but Gradle builds Hermes 250829098.0.10 (HERMES_V1_VERSION_NAME)',
      ],
    ],
    [
      'V1 turned off',
      '250829098.0.10',
      'hermesV1Enabled=false',
      [
        'the bundle is compiled by hermes-compiler 250829098.0.10 but Gradle builds Hermes 0.16.0 (HERMES_VERSION_NAME)',
      ],
    ],
    [
      'Hermes off',
      '250829098.0.10',
      'hermesEnabled=false',
      ['android/gradle.properties turns Hermes off (hermesEnabled=false)'],
    ],
    [
      'a nightly',
      '250829098.0.10',
      'react.internal.useHermesNightly=true',
      ['android/gradle.properties asks for a nightly Hermes'],
    ],
  ])('%s', (_, compilerVersion, properties, faults) => {
    expect(
      hermesFaults({ compilerVersion, engineVersions, gradleProperties: gradle(properties) }),
    ).toEqual(faults);
  });

  it('fails when the engine version is not written down', () => {
    expect(
      hermesFaults({
        compilerVersion: '1',
        engineVersions: new Map(),
        gradleProperties: new Map(),
      }),
    ).toEqual(['version.properties has no HERMES_V1_VERSION_NAME']);
  });
});

describe('settings.gradle autolinking', () => {
  it.each([
    [
      'if (x) { ex.autolinkLibrariesFromCommand() } else { ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand) }',
      'expo',
    ],
    ['ex.autolinkLibrariesFromCommand()', 'community'],
    ["apply from: 'native_modules.gradle'", undefined],
  ])('%s', (settings, source) => {
    expect(autolinkingSource(settings)).toBe(source);
  });
});

describe('pure C++ module', () => {
  const dir = '/m/react-native-quick-base64/android';
  const linked: AndroidDependency = {
    sourceDir: dir,
    libraryName: 'QuickBase64Spec',
    cmakeListsPath: `${dir}/generated/jni/CMakeLists.txt`,
    cxxModuleCMakeListsModuleName: 'react-native-quick-base64',
    cxxModuleCMakeListsPath: `${dir}/CMakeLists.txt`,
    cxxModuleHeaderName: 'QuickBase64Impl',
    isPureCxxDependency: true,
  };
  const files = new Set([
    linked.cmakeListsPath!,
    linked.cxxModuleCMakeListsPath!,
    '/m/react-native-quick-base64/cpp/QuickBase64Impl.h',
  ]);
  const facts = {
    exists: (path: string) => files.has(path),
    headerDirs: ['/m/react-native-quick-base64/cpp'],
    moduleName: 'QuickBase64',
    jsNames: ['QuickBase64'],
  };
  const name = 'react-native-quick-base64';

  it('passes a complete entry', () => {
    expect(pureCxxFaults(name, linked, facts)).toEqual([]);
  });

  it.each([
    ['not linked', null, facts, 'is not in the Android autolinking list'],
    ['no library name', { ...linked, libraryName: undefined }, facts, 'has no libraryName'],
    [
      'no header name',
      { ...linked, cxxModuleHeaderName: null },
      facts,
      'has no cxxModuleHeaderName',
    ],
    [
      'the default codegen path',
      { ...linked, cmakeListsPath: `${dir}/build/generated/source/codegen/jni/CMakeLists.txt` },
      facts,
      'cmakeListsPath /m/react-native-quick-base64/android/build/generated/source/codegen/jni/CMakeLists.txt does not exist',
    ],
    [
      'a header outside the include directories',
      linked,
      { ...facts, headerDirs: ['/elsewhere'] },
      'QuickBase64Impl.h is not in its CMake include directories',
    ],
    [
      'another module name',
      linked,
      { ...facts, jsNames: ['Base64'] },
      "JS asks for 'Base64' but the C++ module registers 'QuickBase64'",
    ],
    [
      'no kModuleName',
      linked,
      { ...facts, moduleName: undefined },
      "no kModuleName in its codegen'd spec",
    ],
  ])('%s', (_, android, given, fault) => {
    expect(pureCxxFaults(name, android, given)).toEqual([expect.stringContaining(fault)]);
  });

  it('reads the names on both sides', () => {
    expect(
      cxxModuleName(
        'class X { public:\n  static constexpr std::string_view kModuleName = "QuickBase64";',
      ),
    ).toBe('QuickBase64');
    expect(
      jsModuleNames(
        'export default TurboModuleRegistry.getEnforcing<Spec>(\'QuickBase64\')\nTurboModuleRegistry.get("Other")',
      ),
    ).toEqual(['QuickBase64', 'Other']);
  });

  it('reads CMake include directories', () => {
    const cmake = `target_include_directories(
    \${PACKAGE_NAME}    PUBLIC
    ../cpp
)
include_directories(
  "src/main/cpp" # ours
  "../nitrogen/generated/shared/c++"
  \${SOME_VAR}
)
include_directories(\${CMAKE_SOURCE_DIR}/include)`;
    expect(cmakeIncludeDirs(cmake)).toEqual([
      '../cpp',
      'src/main/cpp',
      '../nitrogen/generated/shared/c++',
      '${CMAKE_SOURCE_DIR}/include',
    ]);
  });
});

describe('React Native imports', () => {
  it('reads Java and Kotlin imports of React Native only', () => {
    const source = `package x;
import com.facebook.react.bridge.*;
import static com.facebook.react.uimanager.ViewProps.FLEX;
import com.facebook.react.bridge.ReadableMap as Props
import com.facebook.react.common.ReactConstants;
import com.facebook.reactnative.Other;
import android.view.View;
// import com.facebook.react.Commented;
`;
    expect(reactImports(source)).toEqual([
      'com.facebook.react.bridge.*',
      'com.facebook.react.uimanager.ViewProps.FLEX',
      'com.facebook.react.bridge.ReadableMap',
      'com.facebook.react.common.ReactConstants',
    ]);
  });

  it('reads codegen component names', () => {
    expect(
      codegenComponents(
        "export default codegenNativeComponent<NativeProps>('RNSVGCircle', {});\ncodegenNativeComponent('LottieAnimationView')",
      ),
    ).toEqual(['RNSVGCircle', 'LottieAnimationView']);
  });

  const index = indexSources(
    [
      {
        path: 'com/facebook/react/uimanager/ViewProps.kt',
        text: 'public object ViewProps {\n  public const val FLEX: String = "flex"\n}',
      },
      {
        path: 'com/facebook/react/bridge/ReadableArrayBuilder.kt',
        text: 'public inline fun buildReadableArray(builder: ReadableArrayBuilder.() -> Unit): ReadableArray {}\npublic class ReadableArrayBuilder',
      },
      {
        path: 'com/facebook/react/bridge/ReactContext.java',
        text: 'public class ReactContext {\n  public interface RCTEventEmitter {}\n  public static final int UNSET = -1;\n}',
      },
    ],
    new Map([['com.facebook.react.BuildConfig', 'ReactAndroid buildConfig']]),
  );
  const components = new Set(['RNSVGCircle']);

  it.each([
    ['a class', 'com.facebook.react.uimanager.ViewProps', undefined],
    ['a package', 'com.facebook.react.bridge.*', undefined],
    ['a parent package', 'com.facebook.react.*', undefined],
    ['a Kotlin constant', 'com.facebook.react.uimanager.ViewProps.FLEX', undefined],
    ['a Java constant', 'com.facebook.react.bridge.ReactContext.UNSET', undefined],
    ['a nested type', 'com.facebook.react.bridge.ReactContext.RCTEventEmitter', undefined],
    ['a top-level function', 'com.facebook.react.bridge.buildReadableArray', undefined],
    ['BuildConfig', 'com.facebook.react.BuildConfig', undefined],
    [
      'a codegen interface',
      'com.facebook.react.viewmanagers.RNSVGCircleManagerInterface',
      undefined,
    ],
    ['a codegen delegate', 'com.facebook.react.viewmanagers.RNSVGCircleManagerDelegate', undefined],
    ['a removed class', 'com.facebook.react.bridge.CatalystInstanceImpl', 'no such class'],
    ['a removed package', 'com.facebook.react.turbomodule.core.*', 'no such package'],
    [
      'a removed member',
      'com.facebook.react.uimanager.ViewProps.GONE',
      'com.facebook.react.uimanager.ViewProps declares no GONE',
    ],
    [
      'a view manager of another library',
      'com.facebook.react.viewmanagers.RNSScreenManagerInterface',
      "codegen writes it only for a component named RNSScreen in the library's specs, and there is none",
    ],
    ['R, with no resources declared', 'com.facebook.react.R', 'no such class'],
  ])('%s', (_, name, why) => {
    expect(unresolvedImport(name, index, components)).toBe(why);
  });
});

describe('g++ output', () => {
  it.each([
    ['fatal error: fbjni/fbjni.h: No such file or directory', 'fbjni (from Maven)'],
    [
      'x.hpp:34:10: fatal error: MMKVCore/MMKV.h: No such file or directory',
      'MMKV core (from Maven)',
    ],
    // A Nitro header that went away is the library's fault, not the machine's.
    ['fatal error: NitroModules/JSIConverter+Old.hpp: No such file or directory', undefined],
    ["error: 'Foo' in namespace 'margelo::nitro' does not name a type", undefined],
  ])('%s', (output, why) => {
    expect(missingHostHeader(output)).toBe(why);
  });
});
