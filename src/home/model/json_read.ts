export { asMap, isInt, isJsonMap, JsonKindError, readBool, readInt, readList, readText, type Int, type JsonMap } from '../../util/json_read';
