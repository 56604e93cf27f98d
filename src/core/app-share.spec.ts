import { TestBed } from '@angular/core/testing';
import { AppEnvironment } from '../app/app-constants';
import { AppShare } from './app-share';
import { Platform } from './ionic/ionic-shell';
import { setUpNativeTestBed } from './platform/testing/native-test-bed';
import { FakePhoneShell, fakeAndroidPhone, fakeBrowser, fakeIosPhone } from './platform/testing/fake-phone-shell';
import { QqScene, WechatMediaType, WechatScene } from './platform/phone-shell';

const WEB = AppEnvironment.webUrl;
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(shell: FakePhoneShell, platforms: string[]) {
  const bed = setUpNativeTestBed(shell, [{ provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } }]);
  return { ...bed, share: TestBed.inject(AppShare) };
}

describe('AppShare', () => {
  it.each([
    ['iOS (checked first)', ['ios', 'android'], ''],
    ['Android', ['android'], `${WEB}assets/erweima/erweima.html`],
    ['a desktop browser', ['desktop'], ''],
  ])('on %s the card links to %j', (_, platforms, link) => {
    const { share } = setUp(fakeAndroidPhone(), platforms);
    expect(share.card).toEqual({ title: 'Velmar高速', description: 'Velmar高速是一款交通服务类应用', image: `${WEB}assets/erweima/share_img.png`, link });
  });

  it.each([
    [0, WechatScene.SESSION],
    [1, WechatScene.TIMELINE],
    [2, WechatScene.TIMELINE],
  ])('WeChat scene %s: the request, and the overlay until either callback', async (scene, moduleScene) => {
    const { share, shell, loadings } = setUp(fakeAndroidPhone(), ['android']);
    share.wxShare(scene);
    share.wxShare(scene);
    await settle();
    expect(shell.wechatShares[0].request).toEqual({
      message: {
        title: 'Velmar高速',
        description: 'Velmar高速是一款交通服务类应用',
        thumb: `${WEB}assets/erweima/share_img.png`,
        mediaTagName: 'vuzavuzivuzaru',
        media: { type: WechatMediaType.WEBPAGE, webpageUrl: `${WEB}assets/erweima/erweima.html` },
      },
      scene: moduleScene,
    });
    expect(Object.keys(shell.wechatShares[0].request.message)).toEqual(['title', 'description', 'thumb', 'mediaTagName', 'media']);
    expect(loadings.created.map((o) => o.options)).toEqual([{ showBackdrop: false }, { showBackdrop: false }]);
    expect(loadings.open).toHaveLength(2);
    shell.wechatShares[0].succeed();
    shell.wechatShares[1].fail('user cancelled');
    await settle();
    expect(loadings.open).toHaveLength(0);
  });

  it.each([
    [0, QqScene.QQ],
    [3, QqScene.QQZONE],
  ])('QQ scene %s: callbacks, then the request; the overlay closes at once', async (scene, moduleScene) => {
    const { share, shell, loadings } = setUp(fakeAndroidPhone(), ['android']);
    share.qqShare(scene);
    await settle();
    expect(shell.qqShares[0].request).toEqual({
      scene: moduleScene,
      url: `${WEB}assets/erweima/erweima.html`,
      title: 'Velmar高速',
      description: 'Velmar高速是一款交通服务类应用',
      image: `${WEB}assets/erweima/share_img.png`,
    });
    expect(loadings.created).toHaveLength(1);
    expect(loadings.open).toHaveLength(0);
    shell.qqShares[0].succeed();
    await settle();
    expect(shell.messageBoxes).toEqual([]);
  });

  it('without the modules both shares open and close their overlay; QQ writes the failure to the console', async () => {
    const { share, loadings } = setUp(fakeBrowser(), ['desktop']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      share.wxShare(0);
      share.qqShare(0);
      await settle();
      expect(loadings.created).toHaveLength(2);
      expect(loadings.open).toHaveLength(0);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });

  it.each([
    ['1', 1, 1, []],
    ['true', true, 1, []],
    ['0', 0, 0, ['微信未安装，请先下载安装']],
    ['"1" as text', '1', 0, ['微信未安装，请先下载安装']],
  ])('isInstallWeChat answered %s shares %i times', async (_, installed, shares, boxes) => {
    const { share, shell, loadings } = setUp(fakeIosPhone(), ['ios']);
    share.isInstallWeChat();
    expect(loadings.created).toHaveLength(0);
    shell.wechatInstalledQuestions[0].answer(installed);
    await settle();
    expect(shell.wechatShares).toHaveLength(shares);
    expect(loadings.created).toHaveLength(shares);
    expect(shell.messageBoxes.map((b) => b.text)).toEqual(boxes);
  });

  it('isInstallWeChat tells a failed question, also when the module is absent', async () => {
    const phone = setUp(fakeAndroidPhone(), ['android']);
    phone.share.isInstallWeChat();
    phone.shell.wechatInstalledQuestions[0].fail('no permission');
    expect(phone.shell.messageBoxes.map((b) => b.text)).toEqual(['Failed: no permission']);
    TestBed.resetTestingModule();
    const browser = setUp(fakeBrowser(), []);
    browser.share.isInstallWeChat();
    expect(browser.shell.messageBoxes.map((b) => b.text)).toEqual(['Failed: Not available outside the phone shell']);
    expect(browser.loadings.created).toHaveLength(0);
  });
});
