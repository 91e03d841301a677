// Builder of a native notification record.
export interface NotificationRecord {
  action: string;
  title: string;
  content: string;
}

export class NotificationModel {
  /**
   * Fields that are never set stay empty text.
   */
  private record: NotificationRecord = { action: '', title: '', content: '' };

  /**
   * Returns the builder itself, so the setters can be chained.
   */
  setAction(action: string): this {
    this.record.action = action;
    return this;
  }

  setTitle(title: string): this {
    this.record.title = title;
    return this;
  }

  setContent(content: string): this {
    this.record.content = content;
    return this;
  }

  build(): NotificationRecord {
    // Hands out a copy, so later setter calls leave a built record unchanged.
    return { ...this.record };
  }
}
