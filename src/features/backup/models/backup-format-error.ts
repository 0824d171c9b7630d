/** A backup file refused for its layout; the message is shown to the user as it stands. */
export class BackupFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFormatError';
  }
}
