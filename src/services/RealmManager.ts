// The local database of saved places and driver messages. Until its storage engine is wired in,
// opening and closing succeed and hold nothing, so the root's mount and unmount order stays real.
let open = false;

export const RealmManager = {
  async openRealm(): Promise<void> {
    open = true;
  },
  async closeRealm(): Promise<void> {
    open = false;
  },
  isOpen(): boolean {
    return open;
  },
};
