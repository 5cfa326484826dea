/*
 * Swaps the platform facilities over to fakes in one call and hands the fakes back. Each facility
 * keeps its own installed implementation, so code that calls through a facility's api reaches the
 * fake without being passed anything. The returned object is the test's handle for setting answers
 * and reading what was recorded.
 */
import { alertFacility, fakeAlert } from './alert';
import { clipboardFacility, fakeClipboard } from './clipboard';
import { deviceFacility, fakeDevice } from './device';
import { fakeImageCache, imageCacheFacility } from './imageCache';
import { fakeKeyboard, keyboardFacility } from './keyboard';
import { mapFacility } from './map/facility';
import { fakeMaps } from './map/fake';
import { fakeNavigator, navigationFacility } from './navigation';
import { fakeLinking, linkingFacility } from './linking';
import { fakeHtmlView, htmlViewFacility } from './htmlView';
import { fakeNetInfo, netInfoFacility } from './netinfo';
import { fakeNotifications, notificationsFacility } from './notifications';
import { fakeOS, osFacility, type OSName } from './os';
import { fakePermissions, permissionsFacility } from './permissions';
import { fakePhoneNumber, phoneNumberFacility } from './phoneNumber';
import { fakePosition, positionFacility } from './position';
import { fakeMessaging, messagingFacility } from './push';
import { fakeMotion, motionFacility } from './motion';
import { fakeSecureStore, secureStoreFacility } from './secureStore';
import { fakeToast, toastFacility } from './toast';
import { cameraFacility, fakeCamera } from './camera';
import { fakeFileReader, fileReaderFacility } from './fileReader';
import { fakeReview, reviewFacility } from './review';
import { fakeSystem, systemFacility } from './system';
import { backgroundLocationFacility, fakeBackgroundLocation } from './backgroundLocation';

/**
 * Both fields are optional: without them the system is 'android' and the network is online. The
 * fallback applies to null and undefined only, so an explicit online: false is kept.
 */
export interface FakePlatformOptions {
  os?: OSName;
  online?: boolean;
}

/** Installs a fake for every facility that has one and returns them for the test to drive. */
export function installFakePlatform(opts: FakePlatformOptions = {}) {
  // install returns the object it was given, so a test changes the same instance the app is
  // calling. The map entry differs: the whole result of fakeMaps is installed, but only its fake
  // member is returned. A second call builds new fakes and replaces the earlier ones, so handles
  // from the first call no longer see the app's calls.
  return {
    os: osFacility.install(fakeOS(opts.os ?? 'android')),
    device: deviceFacility.install(fakeDevice()),
    keyboard: keyboardFacility.install(fakeKeyboard()),
    netInfo: netInfoFacility.install(fakeNetInfo(opts.online ?? true)),
    toast: toastFacility.install(fakeToast()),
    secureStore: secureStoreFacility.install(fakeSecureStore()),
    permissions: permissionsFacility.install(fakePermissions()),
    clipboard: clipboardFacility.install(fakeClipboard()),
    linking: linkingFacility.install(fakeLinking()),
    imageCache: imageCacheFacility.install(fakeImageCache()),
    alert: alertFacility.install(fakeAlert()),
    messaging: messagingFacility.install(fakeMessaging()),
    map: mapFacility.install(fakeMaps()).fake,
    navigation: navigationFacility.install(fakeNavigator()),
    notifications: notificationsFacility.install(fakeNotifications()),
    position: positionFacility.install(fakePosition()),
    camera: cameraFacility.install(fakeCamera()),
    fileReader: fileReaderFacility.install(fakeFileReader()),
    review: reviewFacility.install(fakeReview()),
    system: systemFacility.install(fakeSystem()),
    backgroundLocation: backgroundLocationFacility.install(fakeBackgroundLocation()),
    phoneNumber: phoneNumberFacility.install(fakePhoneNumber()),
    htmlView: htmlViewFacility.install(fakeHtmlView()),
    motion: motionFacility.install(fakeMotion()),
  };
}

/**
 * Derived from the returned object, so an entry added there appears in this type without a second
 * list to maintain.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;
