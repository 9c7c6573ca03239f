/** JSON schemas shared by route validation, answer serialisation and the OpenAPI document. */

const str = { type: 'string' } as const;
/**
 * For ids in the path: an empty one or one over 100 characters fails validation before a handler
 * looks anything up. Ids inside bodies and answers use the unbounded `str`.
 */
const id = { type: 'string', minLength: 1, maxLength: 100 } as const;

/**
 * `code` is the service's own number and not the HTTP status: the wipe limit, for example, answers
 * 429 with code 1017. The `$id` lets other schemas refer to this one by name once it is
 * registered.
 */
export const ErrorBody = {
  $id: 'ErrorBody',
  type: 'object',
  required: ['code', 'message'],
  additionalProperties: false,
  properties: { code: { type: 'integer' }, message: str },
} as const;

/**
 * Unlike `ErrorBody` it has no `code`, so a client has only the text to go by.
 */
export const MessageBody = {
  type: 'object',
  required: ['message'],
  additionalProperties: false,
  properties: { message: str },
} as const;

/**
 * Also nested in `Authorization`, so a field added here shows up in the sign-in answer as well. As
 * a response schema it makes Fastify drop unlisted properties and fail on a missing required one,
 * so schema and handler must change together.
 */
export const User = {
  type: 'object',
  required: ['sid', 'full_name', 'email'],
  additionalProperties: false,
  properties: { sid: str, full_name: str, email: str },
} as const;

/**
 * `device` is the one optional field, because a device without an earlier sign-in has no value to
 * send. `agreement` must be present, but `false` passes too; what a refusal means is decided by
 * the code behind the route.
 */
export const SignInBody = {
  type: 'object',
  required: ['id', 'password', 'agreement'],
  additionalProperties: false,
  properties: {
    id: { type: 'string', minLength: 1, maxLength: 254 },
    password: { type: 'string', minLength: 1, maxLength: 256 },
    agreement: { type: 'boolean' },
    /** The device value of this device's last sign-in to the account, as that answer gave it. */
    device: { type: 'string', maxLength: 512 },
  },
} as const;

/**
 * The upper bound of 512 on `device` equals the one in `SignInBody`, and the two must stay in
 * step: a longer value handed out here would be rejected when the app sends it back. Here the
 * field is required, there optional.
 */
export const Authorization = {
  type: 'object',
  required: ['tokens', 'user', 'device'],
  additionalProperties: false,
  properties: {
    tokens: {
      type: 'object',
      required: ['token_type', 'access_token', 'expires_at', 'expires_in'],
      additionalProperties: false,
      properties: {
        token_type: { type: 'string', const: 'Bearer' },
        access_token: { type: 'string', minLength: 40 },
        expires_at: { type: 'string', format: 'date-time' },
        expires_in: { type: 'integer', minimum: 0 },
      },
    },
    user: User,
    /**
     * A value signed by the server for this device and account; the app keeps it apart from the
     * sign-in record (it outlives a sign-out) and sends it as `device` with its next sign-in.
     */
    device: { type: 'string', minLength: 40, maxLength: 512 },
  },
} as const;

/**
 * Only the length of `email` is checked, not its form, so any non-empty text up to 254 characters
 * gets through to the handler.
 */
export const ResetRequestBody = {
  type: 'object',
  required: ['email'],
  additionalProperties: false,
  properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
} as const;

/**
 * `password` and `code` have an upper bound only, so judging an empty or short value falls to the
 * code behind the route. `SignInBody` differs here: it demands at least one character for the
 * password.
 */
export const ResetBody = {
  type: 'object',
  required: ['email', 'password', 'code'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 254 },
    password: { type: 'string', maxLength: 256 },
    code: { type: 'string', maxLength: 20 },
  },
} as const;

/**
 * `picture` is declared as a full address, which is why the groups handler passes the stored name
 * through `mediaUrl` first.
 */
export const Group = {
  type: 'object',
  required: ['sid', 'name', 'picture'],
  additionalProperties: false,
  properties: { sid: str, name: str, picture: { type: 'string', format: 'uri' } },
} as const;

/**
 * A bare array without a minimum, so a user without groups gets `[]` as a valid answer.
 */
export const GroupList = { type: 'array', items: Group } as const;

/**
 * Shared by the group's list and the measurement document, so both report progress in the same two
 * words. There is no state for a half-answered measurement: the handlers derive the value from
 * whether a result is stored.
 */
const status = { type: 'string', enum: ['pending', 'completed'] } as const;
/**
 * No upper bound, so a new theme number passes the schema unchanged. The number also steers
 * behaviour, as `isPairwise` reads it to tell pairwise from slider measurements.
 */
const theme = { type: 'integer', minimum: 1 } as const;

/**
 * Each field is required and none may be null, the introduction's two addresses and the final
 * texts included. A group that lacks one of them still needs a string in its place.
 */
export const GroupDocument = {
  type: 'object',
  required: ['measurements', 'group'],
  additionalProperties: false,
  properties: {
    measurements: {
      type: 'array',
      items: {
        type: 'object',
        required: ['sid', 'title', 'description', 'status', 'theme'],
        additionalProperties: false,
        properties: { sid: str, title: str, description: str, status, theme },
      },
    },
    group: {
      type: 'object',
      required: ['sid', 'name', 'introduction', 'final', 'final_report_id'],
      additionalProperties: false,
      properties: {
        sid: str,
        name: str,
        introduction: {
          type: 'object',
          required: ['title', 'description', 'media_url', 'thumbnail'],
          additionalProperties: false,
          properties: {
            title: str,
            description: str,
            media_url: { type: 'string', format: 'uri' },
            thumbnail: { type: 'string', format: 'uri' },
          },
        },
        final: {
          type: 'object',
          required: ['title', 'description'],
          additionalProperties: false,
          properties: { title: str, description: str },
        },
        final_report_id: str,
      },
    },
  },
} as const;

/**
 * `finish.image` asks only for a non-empty string because it may hold a full address or, for SVG
 * images of slider sets, a plain file name; `format: 'uri'` would exclude the latter. A question's
 * `media_url` is a plain file name despite its key: `q1.svg` fits the pattern, `img/q1.svg` fails
 * on the slash. `goals` needs at least one entry, while `sets` may be empty.
 */
export const MeasurementDocument = {
  type: 'object',
  required: ['sid', 'title', 'description', 'theme', 'goals', 'sets', 'status'],
  additionalProperties: false,
  properties: {
    sid: str,
    title: str,
    description: str,
    theme,
    status,
    goals: {
      type: 'array',
      minItems: 1,
      items: {
        type: 'object',
        required: ['sid', 'name'],
        additionalProperties: false,
        properties: { sid: str, name: str },
      },
    },
    sets: {
      type: 'array',
      items: {
        type: 'object',
        required: ['sid', 'description', 'finish', 'questions'],
        additionalProperties: false,
        properties: {
          sid: str,
          description: str,
          finish: {
            type: 'object',
            required: ['image', 'title', 'description'],
            additionalProperties: false,
            properties: { image: { type: 'string', minLength: 1 }, title: str, description: str },
          },
          questions: {
            type: 'array',
            items: {
              type: 'object',
              required: ['sid', 'drive', 'text', 'media_url'],
              additionalProperties: false,
              properties: {
                sid: str,
                drive: { type: 'string', pattern: '^drive_[1-8]$' },
                text: str,
                media_url: { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9._-]*$' },
              },
            },
          },
        },
      },
    },
  },
} as const;

/** Loosely typed on purpose: every check of a result's content answers 422 from the result validator. */
export const ResultBody = {
  type: 'object',
  required: ['group_id', 'measurement_id', 'goal_id', 'sets'],
  additionalProperties: false,
  properties: {
    group_id: str,
    measurement_id: str,
    goal_id: str,
    sets: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        required: ['sid', 'state', 'questions'],
        additionalProperties: false,
        properties: {
          sid: str,
          // A pairwise set's schedule record; slider sets send an empty list (items of any form).
          state: { type: ['object', 'array'], items: {} },
          questions: {
            type: 'array',
            maxItems: 200,
            items: {
              type: 'object',
              required: ['sid', 'point'],
              additionalProperties: false,
              properties: { sid: str, point: { type: 'number' }, rank: { type: 'number' }, drive: str },
            },
          },
        },
      },
    },
  },
} as const;

/**
 * `const` leaves a single possible status: a submission is either stored as a whole or refused
 * with an error, so this answer never reports a partial result.
 */
export const ResultAccepted = {
  type: 'object',
  required: ['measurement_id', 'status'],
  additionalProperties: false,
  properties: { measurement_id: str, status: { type: 'string', const: 'completed' } },
} as const;

/**
 * 0 is a valid count, so a wipe that finds nothing to delete can still answer as a success.
 */
export const WipeAnswer = {
  type: 'object',
  required: ['deleted'],
  additionalProperties: false,
  properties: { deleted: { type: 'integer', minimum: 0 } },
} as const;

/**
 * The anchors matter: `drive_1` to `drive_8` fit, while `drive_0`, `drive_9` and `drive_10` do
 * not. `MeasurementDocument` repeats the same pattern for its questions, so a change to the range
 * has to be made in both places.
 */
const driveId = { type: 'string', pattern: '^drive_[1-8]$' } as const;

/**
 * `key_labels` and the `sid` of each entry in `drives` share the `driveId` form, so a client can
 * match the two by id. The schema does not compare the lengths of `labels`, `key_labels` and the
 * data arrays; keeping them aligned is up to the code that builds the chart.
 */
export const ReportDocument = {
  type: 'object',
  required: ['measurement', 'goal', 'report'],
  additionalProperties: false,
  properties: {
    measurement: {
      type: 'object',
      required: ['sid', 'title', 'theme'],
      additionalProperties: false,
      properties: { sid: str, title: str, theme },
    },
    goal: {
      type: 'object',
      required: ['sid', 'name'],
      additionalProperties: false,
      properties: { sid: str, name: str },
    },
    report: {
      type: 'object',
      required: ['description', 'chart', 'drives'],
      additionalProperties: false,
      properties: {
        description: str,
        chart: {
          type: 'object',
          required: ['type', 'labels', 'key_labels', 'datasets'],
          additionalProperties: false,
          properties: {
            type: { type: 'string', enum: ['radar', 'bar', 'horizontalBar'] },
            labels: { type: 'array', items: str },
            key_labels: { type: 'array', items: driveId },
            datasets: {
              type: 'array',
              items: {
                type: 'object',
                required: ['label', 'data', 'data_origin'],
                additionalProperties: false,
                properties: {
                  label: str,
                  data: { type: 'array', items: { type: 'number' } },
                  data_origin: { type: 'array', items: { type: 'number' } },
                },
              },
            },
          },
        },
        drives: {
          type: 'array',
          items: {
            type: 'object',
            required: ['sid', 'chart_info'],
            additionalProperties: false,
            properties: { sid: driveId, chart_info: str },
          },
        },
      },
    },
  },
} as const;

/**
 * The property must be spelled like the `:g` placeholder in the route path, since Fastify fills
 * the params object from those names.
 */
export const GroupParams = {
  type: 'object',
  required: ['g'],
  additionalProperties: false,
  properties: { g: id },
} as const;

/**
 * Both ids are required and bounded separately, so a valid group with an overlong measurement id
 * is still refused.
 */
export const MeasurementParams = {
  type: 'object',
  required: ['g', 'm'],
  additionalProperties: false,
  properties: { g: id, m: id },
} as const;

/**
 * Limits the length only. Which names and extensions are acceptable is decided by the media
 * library, so an empty string passes here and is dealt with there.
 */
export const FileQuery = {
  type: 'object',
  required: ['file'],
  additionalProperties: false,
  properties: { file: { type: 'string', maxLength: 300 } },
} as const;

/**
 * Same shape as `FileQuery` but checked against the path instead of the query string, so either
 * can change without affecting the other route.
 */
export const FileParams = {
  type: 'object',
  required: ['file'],
  additionalProperties: false,
  properties: { file: { type: 'string', maxLength: 300 } },
} as const;
