import type { Node } from "../../../platform/engine/Node";
import type { SdkViewKit } from "../../views/SdkViewKit";
import type { ViewPicture } from "../../views/ViewPicture";
import { type TestPictureName, TestPictures } from "./TestPictures";

/**
 * One fake ad kind of the test channel: its showing mark, its view and the show waiting for its
 * pictures. Each show has its own token, so a hide (or a newer show) makes an older show's late
 * pictures draw nothing.
 */
export class FakeAdSlot {
  showing = false;
  node: Node | null = null;
  private token: object | null = null;

  constructor(
    private readonly kit: SdkViewKit,
    /** The show operation's name, for the refusal line. */
    readonly op: string,
  ) {}

  /** Sets the mark for a new show; false, with the refusal line, while one is up. */
  begin(): boolean {
    if (this.showing) {
      this.kit.log(`已经调用过${this.op},请勿重复调用`);
      return false;
    }
    this.showing = true;
    return true;
  }

  /**
   * Loads this show's pictures, then builds its view and puts it on the overlay. `build` returns the
   * root to mount, or null when it filled a root mounted already. A picture that fails (or no running
   * scene) clears the mark and calls `failed` once.
   */
  draw(names: readonly TestPictureName[], build: (pictures: ViewPicture[]) => Node | null, failed?: () => void): void {
    const token = {};
    this.token = token;
    const fail = () => {
      this.showing = false;
      this.kit.log(`${this.op}: 测试图片加载失败,不展示`);
      failed?.();
    };
    this.kit.drawWhenLoaded(
      TestPictures.urls(this.kit.pictures, names),
      (pictures) => {
        if (this.token !== token) return;
        this.token = null;
        const root = build(pictures);
        if (root === null) {
          if (this.node) this.kit.setChildrenNodeLayer(this.node);
          return;
        }
        if (!this.kit.mount(root)) return fail();
        this.node = root;
      },
      () => {
        if (this.token !== token) return;
        this.token = null;
        this.removeView();
        fail();
      },
    );
  }

  /** The hide operation: the mark cleared, a pending show cancelled, the view removed. */
  hide(): void {
    this.showing = false;
    this.token = null;
    this.removeView();
  }

  /** A view closed by its own touch: the same as a hide when it is still this kind's view. */
  close(root: Node): void {
    if (this.node === root) this.hide();
    else if (root.isValid) root.destroy();
  }

  private removeView(): void {
    const n = this.node;
    this.node = null;
    if (n?.isValid) n.destroy();
  }
}
