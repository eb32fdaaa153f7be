/*
 * Serves the site's texts, blog and job list, and takes in newsletter sign-ups, job applications
 * and bulk-order enquiries, all without a credential. The reading routes copy from `state`. The
 * three that take something in run their checks one after the other, answer with the first
 * failure, and add to `state` only when all have passed, so a refused request leaves nothing
 * behind.
 */
import { form, json, query, type Op } from '../core/ops';
import { EMAIL_PATTERN, isBlank, optional, required, wholeNumber } from '../core/input';
import { documentKind } from '../core/documents';
import { media } from '../core/records';
import { jsonRecord } from '../core/wire';

/** CV files the careers form accepts: documents under 1 MB, judged by their content. */
const CV_MAX_BYTES = 1024 * 1024;

/** Newsletter, static pages, blog, careers and the bulk-order enquiry. */
export const contentOps: Op[] = [
  {
    method: 'POST',
    path: '/newsletter',
    company: form(),
    credential: 'none',
    handler: ({ form: f, state }) => {
      const email = required(f, 'email', false).trim();
      if (!EMAIL_PATTERN.test(email))
        return { status: false, message: 'Please enter a valid email address' };
      // Subscribers are kept in lower case, so the check and the `add` below must both convert;
      // the same address typed in capitals then counts as a duplicate.
      if (state.newsletter.has(email.toLowerCase()))
        return { status: false, message: 'This email is already subscribed' };
      state.newsletter.add(email.toLowerCase());
      return { status: true, message: 'Thank you for subscribing' };
    },
  },
  {
    method: 'POST',
    path: '/staticcontent',
    company: form(),
    credential: 'none',
    handler: ({ form: f, state }) => {
      const content = state.staticPages[wholeNumber(f, 'type')];
      // Only a type without a page is refused; a page whose text is empty is still sent.
      if (content === undefined) return { status: false, message: 'No content found' };
      return { status: true, message: 'Static content', staticdata: { content } };
    },
  },
  {
    method: 'POST',
    path: '/blogDetails',
    company: form(),
    credential: 'none',
    handler: ({ form: f, state, env }) => {
      // Type 2 is the one value that has a blog here.
      if (wholeNumber(f, 'type') !== 2) return { status: false, message: 'No blog found' };
      return {
        status: true,
        message: 'Blog',
        blogCarouselList: state.blog.carousel,
        blogDetailsList: state.blog.articles.map((a) => ({
          sequence: a.sequence,
          id: a.id,
          title_image: media(env, 'blog', `blog-${a.id}`),
          title: a.title,
          blog: a.blog,
        })),
      };
    },
  },
  {
    method: 'POST',
    path: '/blogDetail',
    company: form(),
    credential: 'none',
    handler: ({ form: f, state, env }) => {
      const id = optional(f, 'blog_id').trim();
      // Ids are compared as text, so '07' does not match article 7, and a value that is no number
      // simply finds nothing.
      const a = state.blog.articles.find((x) => String(x.id) === id);
      if (!a) return { status: false, message: 'Article not found' };
      return {
        status: true,
        title_image: media(env, 'blog', `blog-${a.id}`),
        title: a.title,
        blog: a.blog,
        blog_author_image: media(env, 'icon', `author-${a.author.name}`),
        blog_author_name: a.author.name,
        blog_author_intro: a.author.intro,
      };
    },
  },
  {
    method: 'GET',
    path: '/careers',
    company: query,
    credential: 'none',
    handler: ({ state }) => ({ status: true, message: 'Careers', careersList: state.jobs }),
  },
  {
    method: 'POST',
    path: '/apply-job',
    company: form(),
    credential: 'none',
    handler: ({ form: f, body, state }) => {
      const name = optional(f, 'name').trim();
      const email = optional(f, 'emailid').trim();
      if (name.length < 2) return { status: false, message: 'Please enter your name' };
      if (!EMAIL_PATTERN.test(email))
        return { status: false, message: 'Please enter a valid email' };
      // Looks at the upload's `name`, not its `filename`; if several are called 'cv', the first
      // one counts.
      const cv = body.files.find((file) => file.name === 'cv');
      if (!cv) return { status: false, message: 'Please attach your CV' };
      if (cv.size === 0) return { status: false, message: 'Your CV file is empty' };
      // The limit itself is already too large: 1048575 bytes pass, 1048576 are refused.
      if (cv.size >= CV_MAX_BYTES)
        return { status: false, message: 'Your CV must be smaller than 1 MB' };
      // Judged by the file's bytes; the `type` sent with the upload is only recorded below and
      // decides nothing.
      if (!documentKind(cv.data)) {
        return { status: false, message: 'Please attach your CV as a PDF, Word or text document' };
      }
      // The job title may be empty: the application is stored all the same, and the answer thanks
      // for a general interest instead of naming a job.
      const jobtitle = optional(f, 'jobtitle').trim();
      // Keeps the file's name, size and type, but not its bytes.
      state.applications.push({
        name,
        email,
        jobtitle,
        cv: { filename: cv.filename, size: cv.size, type: cv.type },
      });
      return {
        status: true,
        message: jobtitle
          ? `Thank you for applying for ${jobtitle}. Our team will get in touch with you.`
          : 'Thank you for registering your interest. We will let you know when a suitable role opens.',
      };
    },
  },
  {
    method: 'POST',
    path: '/bulkorder',
    company: json,
    credential: 'none',
    handler: ({ body, state }) => {
      const rec = jsonRecord(body.json);
      // Anything but a string reads as empty, so a pincode sent as the number 400001 is reported
      // as missing, while the text '400001' passes.
      const text = (key: string) =>
        typeof rec[key] === 'string' ? (rec[key] as string).trim() : '';
      // `find` stops at the first blank field, so the order of this list decides which message is
      // shown when several are missing. Formats are checked only once every field is filled.
      const missing = [
        ['country', 'Please select your country'],
        ['state', 'Please select your state'],
        ['city', 'Please enter your town/city'],
        ['pincode', 'Please enter your pincode'],
        ['school', 'Please enter your school name'],
        ['first_name', 'Please enter your first name'],
        ['last_name', 'Please enter your last name'],
        ['mobile', 'Please enter your mobile number'],
        ['email', 'Please enter your email'],
      ].find(([key]) => isBlank(text(key!)));
      if (missing) return { status: false, message: missing[1] };
      // Four to eight digits without a leading zero, so '400001' passes and '012345' does not.
      if (!/^[1-9][0-9]{3,7}$/.test(text('pincode')))
        return { status: false, message: 'Please enter a valid pincode' };
      // Seven to fifteen digits without a leading zero; a plus sign or spaces inside the number
      // are refused.
      if (!/^[1-9][0-9]{6,14}$/.test(text('mobile')))
        return { status: false, message: 'Please enter a valid mobile number' };
      if (!EMAIL_PATTERN.test(text('email')))
        return { status: false, message: 'Please enter a valid email' };
      // The checks worked on trimmed copies, so the stored record keeps whatever spaces surrounded
      // its values.
      state.enquiries.push(rec);
      return {
        status: true,
        message: 'Thank you for your enquiry. Our team will contact you shortly.',
      };
    },
  },
];
