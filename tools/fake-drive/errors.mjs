// The service's error answers: always a status with a `message` (Russian, for people), a
// `description` (English, technical) and an `error` name that clients map to exceptions.
import { json } from './http.mjs';

/**
 * Returns a plain answer value and throws nothing, so the caller has to return it. `headers` is
 * spread after the content type that `json` sets, so an entry spelled `Content-Type` there
 * replaces it.
 */
export function diskError(status, error, message, description, headers = {}) {
  return json(status, { message, description, error }, headers);
}

export const unauthorized = () =>
  diskError(401, 'UnauthorizedError', 'Не авторизован.', 'Unauthorized');

export const notFound = () =>
  diskError(
    404,
    'DiskNotFoundError',
    'Не удалось найти запрошенный ресурс.',
    'Resource not found.',
  );

/**
 * Shares status 404 with `notFound` and `operationNotFound`; only the `error` name tells a client
 * whether the URL, the drive resource or the operation is missing, so keep the three names
 * distinct.
 */
export const noRoute = () =>
  diskError(404, 'NotFoundError', 'Ресурс не найден.', 'Resource not found.');

export const operationNotFound = () =>
  diskError(
    404,
    'DiskOperationNotFoundError',
    'Не удалось найти запрошенную операцию.',
    'Operation not found.',
  );

export const methodNotAllowed = () =>
  diskError(405, 'MethodNotAllowedError', 'Метод не поддерживается.', 'Method Not Allowed');

/** Names the requested path, not the missing parent, as the service does. */
export const parentMissing = (path) =>
  diskError(
    409,
    'DiskPathDoesntExistsError',
    `Указанного пути "${path}" не существует.`,
    `Specified path "${path}" doesn't exists.`,
  );

export const folderExists = (path) =>
  diskError(
    409,
    'DiskPathPointsToExistentDirectoryError',
    `По указанному пути "${path}" уже существует папка с таким именем.`,
    `Specified path "${path}" points to existent directory.`,
  );

export const resourceExists = (path) =>
  diskError(
    409,
    'DiskResourceAlreadyExistsError',
    `Ресурс "${path}" уже существует.`,
    `Resource "${path}" already exists.`,
  );

export const locked = () =>
  diskError(
    423,
    'DiskResourceLockedError',
    'Ресурс заблокирован. Возможно, над ним выполняется другая операция.',
    'Resource is locked',
  );

/**
 * `why` needs both languages. The English template adds the closing full stop while the Russian
 * one does not: field "limit" with `NOT_INTEGER` ends in "Must be a non-negative integer.", and a
 * full stop inside `why.en` would show twice.
 */
export const fieldInvalid = (field, why) =>
  diskError(
    400,
    'FieldValidationError',
    `Ошибка проверки поля "${field}": ${why.ru}`,
    `Error validating field "${field}": ${why.en}.`,
  );

export const REQUIRED = { ru: 'Это поле является обязательным.', en: 'This field is required' };
export const NOT_INTEGER = {
  ru: 'Значение должно быть целым неотрицательным числом.',
  en: 'Must be a non-negative integer',
};
export const NOT_ALLOWED = { ru: 'Недопустимое значение.', en: 'Value is not allowed' };

/**
 * Each entry is read by position: error name, Russian message, English description. Statuses
 * absent here, such as 404 and 409, fall back to the neutral texts in `errorForStatus`.
 */
const GENERIC = {
  412: ['PreconditionFailedError', 'Неверный диапазон.', 'Precondition Failed'],
  413: ['PayloadTooLargeError', 'Файл слишком большой.', 'Payload Too Large'],
  423: ['DiskResourceLockedError', 'Ресурс заблокирован.', 'Resource is locked'],
  429: ['TooManyRequestsError', 'Слишком много запросов.', 'Too Many Requests'],
  500: ['InternalServerError', 'Внутренняя ошибка сервера.', 'Internal Server Error'],
  502: ['BadGatewayError', 'Ошибка шлюза.', 'Bad Gateway'],
  503: ['ServiceUnavailableError', 'Сервис временно недоступен.', 'Service Unavailable'],
  504: ['GatewayTimeoutError', 'Шлюз не ответил вовремя.', 'Gateway Timeout'],
  507: ['DiskInsufficientStorageError', 'Недостаточно свободного места.', 'Insufficient Storage'],
};

/** Any status a test injects; unknown ones get a neutral body. */
export function errorForStatus(status, headers = {}, name) {
  const [error, message, description] = GENERIC[status] ?? ['Error', 'Ошибка.', 'Error'];
  // `name` replaces only the error name, so a 503 with a custom name keeps the usual 503 texts.
  // Both null and undefined mean "no name given", which matters because fault rules store a
  // missing `error` as null.
  return diskError(status, name ?? error, message, description, headers);
}

/** A broken or spent download link answers like the service's nginx: 500 with an HTML page. */
export const badDownloadLink = () => ({
  status: 500,
  headers: { 'Content-Type': 'text/html' },
  body: '<html>\r\n<head><title>500 Internal Server Error</title></head>\r\n<body>\r\n<center><h1>500 Internal Server Error</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n',
});
