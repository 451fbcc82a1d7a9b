/*
 * Turns the gateway's map for one article into a typed record and back. `fromJson` starts from a
 * record whose fields are all null and fills each through a reader that checks the kind of value,
 * so a wrong kind stops the whole read and no half-filled article is returned.
 */
import { readScalarText, readTruncInt, type JsonMap } from '../../util/json_read';

const CTX = 'Article';

/** One server article. Texts take the text form of what was sent; an absent key stays null. */
export class Article {
  articleId: string | null = null;
  name: string | null = null;
  /** The body as HTML: shown only through the sanitiser. */
  articleHtml: string | null = null;
  /**
   * Whole part of the number sent: 2.7 reads as 2, while the text '2' raises a `JsonKindError`.
   */
  type: number | null = null;
  typeName: string | null = null;
  status: number | null = null;
  creator: string | null = null;
  createDate: string | null = null;
  updater: string | null = null;
  updateDate: string | null = null;

  static fromJson(map: JsonMap): Article {
    const a = new Article();
    a.articleId = readScalarText(map, 'articleId', CTX);
    a.name = readScalarText(map, 'name', CTX);
    a.articleHtml = readScalarText(map, 'articleHtml', CTX);
    a.type = readTruncInt(map, 'type', CTX);
    a.typeName = readScalarText(map, 'typeName', CTX);
    a.status = readTruncInt(map, 'status', CTX);
    a.creator = readScalarText(map, 'creator', CTX);
    a.createDate = readScalarText(map, 'createDate', CTX);
    a.updater = readScalarText(map, 'updater', CTX);
    a.updateDate = readScalarText(map, 'updateDate', CTX);
    return a;
  }

  /**
   * Writes every field, null ones included, so an absent key comes back as an explicit null.
   */
  toJson(): JsonMap {
    return {
      articleId: this.articleId,
      name: this.name,
      articleHtml: this.articleHtml,
      type: this.type,
      typeName: this.typeName,
      status: this.status,
      creator: this.creator,
      createDate: this.createDate,
      updater: this.updater,
      updateDate: this.updateDate,
    };
  }
}
